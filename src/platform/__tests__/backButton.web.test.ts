/** @jest-environment jsdom */
import { dispatchBack, setUnhandledBack, subscribeBack } from '../backButton.web';

/**
 * The field must sit in the document for an event sent to it to travel past window, and its
 * listener ends the bubbling there, so only a capture-phase listener on window still sees the key.
 */
function focusedFieldThatStopsKeys(): HTMLInputElement {
  const field = document.createElement('input');
  // What React Native Web's text input does with the keys it handles.
  field.addEventListener('keydown', (event) => event.stopPropagation());
  document.body.appendChild(field);
  field.focus();
  return field;
}

describe('Escape as the back button', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // The fallback is module state that outlives a test, so a no-op replaces it here; handlers are
    // taken out by the unsubscribe calls in the tests.
    setUnhandledBack(() => undefined);
  });

  it.each([
    ['the page itself', () => document.body],
    ['a focused text field that stops key events', focusedFieldThatStopsKeys],
  ])('reaches the newest handler from %s', (_case, target) => {
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    const unsubscribeOlder = subscribeBack(older);
    const unsubscribeNewer = subscribeBack(newer);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    target().dispatchEvent(event);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    unsubscribeNewer();
    unsubscribeOlder();
  });

  it('falls back to the unhandled action, and ignores other keys', () => {
    const fallback = jest.fn();
    setUnhandledBack(fallback);
    // A handler that answers false declines the press, so dispatchBack goes on to the fallback.
    const unsubscribe = subscribeBack(() => false);
    focusedFieldThatStopsKeys().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(fallback).not.toHaveBeenCalled();
    dispatchBack();
    expect(fallback).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
