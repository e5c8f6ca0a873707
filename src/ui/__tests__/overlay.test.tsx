/*
 * The tests open dialogs, sheets and messages through the same functions the app calls and watch
 * what `OverlayHost` draws from them. Opening happens inside `act`, so that the host has rendered
 * the layer before the test looks for it, and the promise is kept in a variable to be awaited
 * after the layer closes. The back button is a fake pressed by hand, focus moves are read from a
 * spy on `AccessibilityInfo`, and tests that depend on durations use fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { fakeBackButton } from '../../platform/fakes/backButton';
import { openerTrackingProps, resetModalFocus } from '../../platform/modalFocus';
import { Button } from '../Button';
import { showBottomSheet, showDialog, showFloatingMessage, showSnackBar } from '../messages';
import { reserveBottom } from '../overlay/bottomClearance';
import { OverlayHost, UnderLayers } from '../overlay/OverlayHost';
import { Text } from '../Text';

/**
 * Content shared by several tests: its button closes with `'yes'`, so a result of `undefined` can
 * only come from a dismissal.
 */
function choice(close: (value?: string) => void) {
  return (
    <>
      <Text>پرسش</Text>
      <Button label="بله" onPress={() => close('yes')} />
    </>
  );
}

describe('message and dialog layer', () => {
  it('gives a dialog its result and removes it', async () => {
    render(<OverlayHost />);
    let result: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>(choice, { label: 'پرسش' });
    });
    fireEvent.press(screen.getByText('بله'));
    await expect(result!).resolves.toBe('yes');
    expect(screen.queryByText('پرسش')).toBeNull();
  });

  it('lets back and the backdrop dismiss a dismissable dialog, not an undismissable one', async () => {
    render(<OverlayHost />);
    let open: Promise<string | undefined>;
    act(() => {
      open = showDialog<string>(choice, { label: 'پرسش' });
    });
    act(() => {
      fakeBackButton.press();
    });
    // A dismissal resolves the promise with no value, so a caller waiting for an answer is never
    // left hanging.
    await expect(open!).resolves.toBeUndefined();

    act(() => {
      void showDialog<string>(choice, { label: 'پرسش', dismissable: false });
    });
    let taken = false;
    act(() => {
      taken = fakeBackButton.press();
      // The backdrop is hidden from accessibility, and queries pass over hidden elements unless
      // told otherwise.
      fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    });
    // The dialog stays open but still takes the press, so back does not go on to act on whatever
    // lies beneath it.
    expect(taken).toBe(true);
    expect(screen.getByText('پرسش')).toBeTruthy();
  });

  it('asks the newest layer first: back closes the sheet above the dialog', async () => {
    render(<OverlayHost />);
    act(() => {
      void showDialog(() => <Text>زیر</Text>, { label: 'زیر' });
      void showBottomSheet(() => <Text>رو</Text>, { label: 'رو' });
    });
    act(() => {
      fakeBackButton.press();
    });
    expect(screen.queryByText('رو')).toBeNull();
    expect(screen.getByText('زیر')).toBeTruthy();
  });

  describe('for a screen reader', () => {
    // Any object will do as the control, since the tests only compare it by identity with the
    // target of a focus event.
    const opener = { control: 'the button that asked' };
    let focusEvents: jest.SpyInstance;
    beforeEach(() => {
      // The remembered opener is kept outside the components, so one test's press could otherwise
      // receive the focus in the next.
      resetModalFocus();
      focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    });
    afterEach(() => focusEvents.mockRestore());

    function app() {
      render(
        <>
          <UnderLayers>
            <Text>صفحه</Text>
          </UnderLayers>
          <OverlayHost />
        </>,
      );
    }

    it('hides the page and the lower layers while a layer is open, and shows them again when it closes', async () => {
      app();
      let sheet: Promise<unknown>;
      act(() => {
        void showDialog(() => <Text>زیر</Text>, { label: 'زیر' });
        sheet = showBottomSheet((close) => <Button label="بستن" onPress={() => close()} />, { label: 'رو' });
      });
      // The page is hidden rather than looked up in vain: these queries skip hidden elements, and
      // the same text is found again at the end.
      expect(screen.queryByText('صفحه')).toBeNull();
      expect(screen.queryByText('زیر')).toBeNull();
      expect(screen.getByLabelText('رو').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
      // The backdrop is no control: nothing to reach there.
      expect(screen.queryByTestId('overlay-backdrop')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
      await sheet!;
      expect(screen.getByText('زیر')).toBeTruthy();
      // The sheet has closed but the dialog is still open, so only the dialog comes back; the page
      // waits until the last layer is gone.
      expect(screen.queryByText('صفحه')).toBeNull();
      act(() => {
        fakeBackButton.press();
      });
      expect(screen.getByText('صفحه')).toBeTruthy();
    });

    it('moves the focus into the layer, and back to the control that opened it when it closes', async () => {
      app();
      let open: Promise<unknown>;
      act(() => {
        // The touch has to be recorded before the dialog opens, because that is how the layer
        // learns which control to return to.
        openerTrackingProps.onTouchEndCapture?.({ target: opener } as never);
        open = showDialog(choice, { label: 'پرسش' });
      });
      // The spy's arguments are the target and then the event type; the target here is the layer
      // itself, recognised by its label.
      expect(focusEvents.mock.lastCall?.[1]).toBe('focus');
      expect((focusEvents.mock.lastCall?.[0] as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel).toBe('پرسش');
      fireEvent.press(screen.getByText('بله'));
      await open!;
      expect(focusEvents.mock.lastCall?.[0] === opener).toBe(true);
    });

    it('gives no focus back to a control pressed long before the layer opened', () => {
      jest.useFakeTimers();
      app();
      // This press comes in by the click handler instead of the touch one; the cast is needed
      // because the declared type does not offer it.
      (openerTrackingProps as { onClickCapture: (event: unknown) => void }).onClickCapture({ target: opener });
      jest.advanceTimersByTime(5000);
      act(() => {
        void showDialog(choice, { label: 'پرسش' });
      });
      act(() => {
        fakeBackButton.press();
      });
      // Searches all the calls and not just the last, so focus given back at any moment would fail
      // the test.
      expect(focusEvents.mock.calls.some(([target]) => target === opener)).toBe(false);
      jest.useRealTimers();
    });
  });

  it('shows snack bars one after another, each for its duration, with their action', () => {
    jest.useFakeTimers();
    const retry = jest.fn();
    render(<OverlayHost />);
    act(() => {
      showSnackBar({ text: 'اول', tone: 'error', durationMs: 2000 });
      showSnackBar({ text: 'دوم', tone: 'warning', action: { label: 'تلاش مجدد', onPress: retry } });
    });
    expect(screen.getByText('اول')).toBeTruthy();
    expect(screen.queryByText('دوم')).toBeNull();
    // The first bar's 2000 ms pass and the second takes its place; being without a duration of its
    // own, it uses the default.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(retry).toHaveBeenCalledTimes(1);
    // No time has passed since the press, so it is the action that removed the bar and not its
    // timer.
    expect(screen.queryByText('دوم')).toBeNull();
    jest.useRealTimers();
  });

  it('lets a floating message take the place of the one shown, or with queue follow it', () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    const show = (text: string, queue?: boolean) =>
      showFloatingMessage({ title: 'هشدار', text, position: 'bottom', color: '#000', icon: 'info', durationMs: 3000, queue });
    // All three are asked for at once: the second replaces the first immediately, while the third,
    // with `queue`, waits for the second to end. The second is therefore shown from 0 to 3000 ms
    // and the third from 3000 to 6000 ms.
    act(() => {
      show('اول');
      show('دوم');
      show('سوم', true);
    });
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(screen.queryByText('سوم')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('دوم')).toBeNull();
    expect(screen.getByText('سوم')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('سوم')).toBeNull();
    jest.useRealTimers();
  });

  describe('where messages sit', () => {
    const bottomOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).bottom;
    // Stands for the page that reserves the space: the same object must be passed with `null` to
    // release it.
    const owner = {};
    // Releases the space even when a test fails halfway, so that the next one starts from an empty
    // bottom edge.
    afterEach(() => act(() => reserveBottom(owner, null)));

    it.each<[string, string, () => void]>([
      ['a snack bar', 'snackbar', () => showSnackBar({ text: 'پیام', tone: 'error' })],
      [
        'a floating message at the bottom',
        'floating-message',
        () => showFloatingMessage({ title: 'خطا', text: 'پیام', position: 'bottom', color: '#000', icon: 'info', durationMs: 3000 }),
      ],
    ])('%s stays above what the shown page keeps at the bottom, and moves back down when it is gone', (_name, testID, show) => {
      render(<OverlayHost />);
      act(show);
      expect(bottomOf(testID)).toBe(16);
      act(() => reserveBottom(owner, 72));
      // A message keeps 8 above the reserved space, 72 + 8 = 80; the 16 used when nothing is
      // reserved is not added on top.
      expect(bottomOf(testID)).toBe(80);
      act(() => reserveBottom(owner, null));
      expect(bottomOf(testID)).toBe(16);
    });

    it('lets taps outside a message through to the page', () => {
      render(<OverlayHost />);
      act(() => showSnackBar({ text: 'پیام', tone: 'error' }));
      // With `box-none` the host takes no touches itself while its children still do, so a snack
      // bar's button works and the page around it stays usable.
      expect(StyleSheet.flatten(screen.getByTestId('message-host').props.style).pointerEvents).toBe('box-none');
    });
  });
});
