/*
 * Renders the whole app and follows the splash to its two outcomes, which depend on whether the
 * session store holds a token.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeHttp } from '../../platform/fakes/http';
import { fakeSessionStore } from '../../platform/fakes/sessionStore';
import { MyApp } from '../MyApp';

// Fake timers: the later pages' preload, due 1.5 s after the first screen, must not outlive the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to run before the real timers return, since it clears the fake clock's pending ones.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('MyApp start', () => {
  it('goes from the splash to the phone entry page without a token', async () => {
    render(<MyApp />);
    expect(await screen.findByText('به آزمایشگاه تالوین خوش آمدید!', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('goes to the main navigation with a stored token', async () => {
    fakeSessionStore.reset({ auth_token: 'tk' });
    // This promise never settles, so the main navigation must appear without waiting for the
    // profile.
    fakeHttp.on('GET', '/users/me', () => new Promise(() => undefined));
    render(<MyApp />);
    expect(await screen.findByTestId('main-navigation', {}, { timeout: 5000 })).toBeTruthy();
  });
});
