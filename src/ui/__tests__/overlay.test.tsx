/*
 * Exercises the message layer from the outside: the show functions change a shared store, and a
 * rendered OverlayHost draws the result. Store changes and back presses are wrapped in act so that
 * React has redrawn before the screen is queried. Dialog results come through promises, which are
 * kept in a variable while the test presses something and awaited afterwards. Tests about
 * durations switch to fake timers before rendering, so that the host's timeouts are under their
 * control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeBackButton } from '../../platform/fakes/backButton';
import { Button } from '../Button';
import { OverlayHost } from '../overlay/OverlayHost';
import { showBottomSheet, showDialog, showFloatingMessage, showSnackBar } from '../messages';
import { Text } from '../Text';

/**
 * Dialog body shared by the tests: its button closes the layer with 'yes', which is the value the
 * promise must give.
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
      result = showDialog<string>(choice);
    });
    fireEvent.press(screen.getByText('بله'));
    await expect(result!).resolves.toBe('yes');
    expect(screen.queryByText('پرسش')).toBeNull();
  });

  it('lets back and the backdrop dismiss a dismissable dialog, not an undismissable one', async () => {
    render(<OverlayHost />);
    let open: Promise<string | undefined>;
    act(() => {
      open = showDialog<string>(choice);
    });
    act(() => {
      fakeBackButton.press();
    });
    await expect(open!).resolves.toBeUndefined();

    act(() => {
      void showDialog<string>(choice, { dismissable: false });
    });
    let taken = false;
    act(() => {
      // The press must answer true although the dialog stays open, since back is used up and must
      // not reach a page below. The backdrop is a sibling of a modal view and counts as hidden,
      // hence includeHiddenElements.
      taken = fakeBackButton.press();
      fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    });
    expect(taken).toBe(true);
    expect(screen.getByText('پرسش')).toBeTruthy();
  });

  it('asks the newest layer first: back closes the sheet above the dialog', async () => {
    render(<OverlayHost />);
    act(() => {
      void showDialog(() => <Text>زیر</Text>);
      void showBottomSheet(() => <Text>رو</Text>);
    });
    act(() => {
      fakeBackButton.press();
    });
    expect(screen.queryByText('رو')).toBeNull();
    expect(screen.getByText('زیر')).toBeTruthy();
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
    // Only the first bar's 2000 ms pass here. The second starts its own default time when it
    // appears, so it is still there to be pressed, and its action removes it early.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByText('تلاش مجدد'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('دوم')).toBeNull();
    jest.useRealTimers();
  });

  it('lets a floating message take the place of the one shown, or with queue follow it', () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    const show = (text: string, queue?: boolean) =>
      showFloatingMessage({ title: 'هشدار', text, position: 'bottom', color: '#000', icon: 'info', durationMs: 3000, queue });
    // The second message replaces the first, while the third waits behind the second. Its 3000 ms
    // start only when it is shown, so it ends after 6000 ms in all.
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
});
