import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fakeBackButton } from '../../platform/fakes/backButton';
import { Button } from '../Button';
import { reserveBottom } from '../overlay/bottomClearance';
import { OverlayHost } from '../overlay/OverlayHost';
import { showBottomSheet, showDialog, showFloatingMessage, showSnackBar } from '../messages';
import { Text } from '../Text';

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
    const owner = {};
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
      expect(bottomOf(testID)).toBe(80);
      act(() => reserveBottom(owner, null));
      expect(bottomOf(testID)).toBe(16);
    });

    it('lets taps outside a message through to the page', () => {
      render(<OverlayHost />);
      act(() => showSnackBar({ text: 'پیام', tone: 'error' }));
      expect(StyleSheet.flatten(screen.getByTestId('message-host').props.style).pointerEvents).toBe('box-none');
    });
  });
});
