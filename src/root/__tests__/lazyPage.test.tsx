/*
 * Checks how navigation behaves when a page's code has to be fetched first, and how such pages are
 * fetched ahead of use. Each test holds the fetch open through deferredCode and decides when it
 * succeeds or fails, so the state in between can be looked at. The real navigator is used:
 * renderStack connects it to a small stack, and the current route and the snack queue tell the
 * outcome.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { loginTexts } from '../../features/login/loginTexts';
import { navigationRef, navigator, onNavigationReady, setPageLoader } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/routeTypes';
import { getOverlayState } from '../../ui/overlay/overlayStore';
import { Text } from '../../ui/Text';
import { lazyPage, pageReady, preloadPages, type LazyPage } from '../lazyPage';

const Stack = createNativeStackNavigator();

/**
 * Returns a new component on each call, so the result has to be kept where one identity matters.
 */
function page(label: string) {
  return function TestPage() {
    return (
      <View>
        <Text>{label}</Text>
      </View>
    );
  };
}

/** A page's code that arrives when the test says so (or fails when it says so). */
function deferredCode(label: string) {
  // Does nothing until load has been called: a test must trigger the fetch before it lets the code
  // arrive or fail.
  let arrive: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<React.ComponentType>((resolve, reject) => {
        // Each load puts its own resolve and reject here, so after a retry arrive and fail act on
        // the latest fetch.
        arrive = () => resolve(page(label));
        fail = () => reject(new Error('offline'));
      }),
  );
  // The wrappers look the variables up when called, not now; returning the variables themselves
  // would hand out the initial empty functions.
  return { load, arrive: () => act(async () => arrive()), fail: () => act(async () => fail()) };
}

function renderStack(pages: Partial<Record<RouteName, React.ComponentType | LazyPage>>) {
  // The loader is global to the navigator, so each test points it at its own pages before
  // rendering.
  setPageLoader((name) => pageReady(pages[name]));
  render(
    <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        {Object.entries(pages).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as React.ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const shown = () => navigator.currentRoute();

describe('pages whose code comes on first use', () => {
  it('keeps the page being read until the new page can be drawn, then opens it', async () => {
    const code = deferredCode('تاریخچه');
    renderStack({ Splash: page('اول'), History: lazyPage(code.load) });
    act(() => navigator.push('History'));
    // The push has been asked for but its code is still on the way, so the route has not moved.
    expect(shown()).toBe('Splash');
    expect(screen.getByText('اول')).toBeTruthy();
    await code.arrive();
    expect(shown()).toBe('History');
    expect(screen.getByText('تاریخچه')).toBeTruthy();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of changes asked while one waits for its page', async () => {
    const code = deferredCode('تاریخچه');
    renderStack({ Splash: page('اول'), History: lazyPage(code.load), Notifications: page('اعلانها') });
    act(() => {
      navigator.push('History');
      navigator.push('Notifications');
    });
    // Notifications needs no fetch, yet it waits: opening it now would put it below History in the
    // stack.
    expect(shown()).toBe('Splash');
    await code.arrive();
    expect(shown()).toBe('Notifications');
    // Going back from Notifications reveals History, which proves the stack was built in the order
    // of the calls.
    act(() => navigator.pop());
    expect(shown()).toBe('History');
  });

  it('opens a page whose code is already here at once, as an eager page', async () => {
    const code = deferredCode('تاریخچه');
    const history = lazyPage(code.load);
    renderStack({ Splash: page('اول'), History: history, Notifications: page('اعلانها') });
    // Fetched directly, without navigation; the promise gives true once the code is here.
    const loading = history.load();
    await code.arrive();
    expect(await loading).toBe(true);
    act(() => navigator.push('History'));
    // No waiting between the push and this check: with the code loaded, the route changes within
    // the same act.
    expect(shown()).toBe('History');
    act(() => navigator.push('Notifications'));
    expect(shown()).toBe('Notifications');
  });

  it('leaves the customer on the page being read, with the connection message, when the code cannot be had; the next try fetches again', async () => {
    const code = deferredCode('تاریخچه');
    renderStack({ Splash: page('اول'), History: lazyPage(code.load) });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => navigator.push('History'));
    await code.fail();
    expect(shown()).toBe('Splash');
    expect(getOverlayState().snackQueue).toEqual([expect.objectContaining({ text: loginTexts.connectionFailed, tone: 'error' })]);

    // The failed fetch is not remembered: this push calls load again, which makes 2 calls in
    // total.
    act(() => navigator.push('History'));
    await code.arrive();
    expect(shown()).toBe('History');
    expect(code.load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadPages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches the lazy pages one after another in idle time, silently stopping at a failure', async () => {
    const first = deferredCode('یک');
    const second = deferredCode('دو');
    const third = deferredCode('سه');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The eager page and the undefined entry are there to be passed over; the three lazy pages are
    // fetched in list order.
    preloadPages([page('اول'), lazyPage(first.load), undefined, lazyPage(second.load), lazyPage(third.load)]);
    // Nothing is fetched during the call itself; the first fetch waits for the clock to move.
    expect(first.load).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(first.load).toHaveBeenCalledTimes(1);
    // Two seconds have passed, but the first page is still on its way, and the second must wait
    // for it.
    expect(second.load).not.toHaveBeenCalled();
    await first.arrive();
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(second.load).toHaveBeenCalledTimes(1);
    await second.fail();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The failure of the second page ends the run, so the third is not tried even after 5 more
    // seconds.
    expect(third.load).not.toHaveBeenCalled();
    // Nobody asked for these pages, so unlike a failed push this failure shows no message.
    expect(getOverlayState().snackQueue).toEqual([]);
  });
});
