import React, { useSyncExternalStore } from 'react';

import type { TextController } from '../../lib/textController';
import { TextInput, type TextInputProps } from '../../ui/Text';

/** The controller's text, redrawing its reader on each change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

type Props = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  controller: TextController;
  /** Applied to every change before it is kept (Persian digits into ASCII ones, say). */
  normalise?: (text: string) => string;
  onChanged?: (text: string) => void;
};

/** A text field whose text lives in a controller of the screen's state. */
export function ControllerTextInput({ controller, normalise, onChanged, ...props }: Props) {
  const text = useControllerText(controller);
  return (
    <TextInput
      {...props}
      value={text}
      onChangeText={(next) => {
        controller.text = normalise ? normalise(next) : next;
        onChanged?.(controller.text);
      }}
    />
  );
}
