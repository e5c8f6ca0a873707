import React, { useSyncExternalStore } from 'react';

import { TextController } from '../lib/textController';

import { TextInput, type TextInputInstance, type TextInputProps } from './Text';

/** The controller's text, redrawing the caller when it changes. */
export function useControlledText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

export type ControlledTextInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'defaultValue'> & {
  controller: TextController;
  /** Applied to every change before it is kept (Persian digits into ASCII ones, say). */
  normalise?: (text: string) => string;
  onChanged?: (text: string) => void;
};

/** The app's text input bound to a TextController: typing writes it, and what others write shows at once. */
export const ControlledTextInput = React.forwardRef<TextInputInstance, ControlledTextInputProps>(function ControlledTextInput(
  { controller, normalise, onChanged, ...props },
  ref,
) {
  const text = useControlledText(controller);
  return (
    <TextInput
      ref={ref}
      {...props}
      value={text}
      onChangeText={(value) => {
        controller.text = normalise ? normalise(value) : value;
        onChanged?.(controller.text);
      }}
    />
  );
});
