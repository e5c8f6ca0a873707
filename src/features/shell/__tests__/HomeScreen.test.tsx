/*
 * Exercises the home screen from the outside, with fakes in place of the HTTP client, session
 * store, URL opener, back button and app info. Each test arranges its fakes, renders the screen
 * beside an OverlayHost, and moves a fake clock to let the name load or the update check fire.
 * Results are read from the rendered tree, from what the fakes recorded, or from the overlay
 * store. The order matters: the screen reads the store and arms its timer as soon as it starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { shown } from '../../../../jest/shownText';
import { navigator } from '../../../navigation/navigation';
import { fakeAppInfo } from '../../../platform/fakes/appInfo';
import { fakeBackButton } from '../../../platform/fakes/backButton';
import { fakeHttp, jsonResponse, never } from '../../../platform/fakes/http';
import { fakeSessionStore } from '../../../platform/fakes/sessionStore';
import { fakeUrlOpener } from '../../../platform/fakes/urlOpener';
import { OverlayHost } from '../../../ui/overlay/OverlayHost';
import { getOverlayState } from '../../../ui/overlay/overlayStore';
import { HomeScreen } from '../HomeScreen';
import { shellTexts } from '../shellTexts';

/**
 * The async variant also lets promise callbacks run, so advance(0) is enough to deliver the stored
 * name while staying short of the 500 ms update check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let push: jest.SpyInstance;
beforeEach(() => {
  // Must come before the render, because the screen arms its timer on start and a real timer would
  // not follow advance.
  jest.useFakeTimers();
  // The stub records the route without navigating anywhere.
  push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  push.mockRestore();
  jest.useRealTimers();
});

/**
 * OverlayHost is needed beside the screen: dialogs are drawn there and not inside HomeScreen, so
 * without it no test could find the update dialog.
 */
function renderHome() {
  return render(
    <>
      <HomeScreen />
      <OverlayHost />
    </>,
  );
}

/**
 * Wraps a release in the envelope the back-end uses, so each test states only the release fields
 * it is about.
 */
const newerRelease = (latestVersion: Record<string, unknown>) => ({ status: 200, json: { success: true, data: { latestVersion } } });

describe('the welcome area', () => {
  it('greets by the stored first name', async () => {
    fakeSessionStore.reset({ firstName: 'مریم' });
    renderHome();
    await advance(0);
    expect(screen.getByText('مریم' + shellTexts.welcomeSuffix)).toBeTruthy();
    expect(screen.queryByTestId('complete-profile')).toBeNull();
  });

  // The arrangements are functions because the table is built while tests are being collected;
  // each must run only inside its own test, before the render.
  it.each([
    ['an empty first name', () => fakeSessionStore.reset({ firstName: '' })],
    ['no first name', () => fakeSessionStore.reset({})],
    ['a store that fails', () => (fakeSessionStore.failOpen = true)],
  ])('asks for a completed profile with %s', async (_case, arrange) => {
    arrange();
    renderHome();
    await advance(0);
    expect(screen.getByText(shellTexts.completeProfile)).toBeTruthy();
  });
});

describe('the cards', () => {
  it.each([
    [shellTexts.cardInsurance, 'InsuranceTest'],
    [shellTexts.cardHomeTest, 'NoPrescriptionTest'],
    [shellTexts.cardCheckup, 'HealthCheckMultiStep'],
  ])('%s pushes its page', async (title, route) => {
    renderHome();
    await advance(0);
    fireEvent.press(screen.getByText(title));
    // Checks the arguments exactly: the route name and no parameters.
    expect(push).toHaveBeenCalledWith(route);
  });

  it('the fourth card only says it is coming, however often it is tapped', async () => {
    renderHome();
    await advance(0);
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText(shellTexts.cardDiagnosis));
    expect(push).not.toHaveBeenCalled();
    // toEqual on a one-element list is what proves that three taps leave one message and not
    // three.
    expect(getOverlayState().floating).toEqual([
      expect.objectContaining({ title: shellTexts.comingSoonTitle, text: shellTexts.comingSoonText, position: 'top', durationMs: 2000 }),
    ]);
  });
});

describe('the forced update check', () => {
  it('asks 500 ms after the first frame, with the local build and no headers', async () => {
    fakeAppInfo.version = { versionName: '1.1.9', buildNumber: '11' };
    fakeHttp.on('GET', '/app/check-update', { status: 200, json: { success: true, data: {} } });
    renderHome();
    // 499 ms and then 1 ms more bracket the delay, so a change of UPDATE_CHECK_DELAY_MS in either
    // direction fails here.
    await advance(499);
    expect(fakeHttp.sent).toHaveLength(0);
    await advance(1);
    const [request] = fakeHttp.sentTo('/app/check-update');
    // The local build '11' travels as versionCode=11; the version name is not part of the query.
    expect(request.url).toMatch(/\/app\/check-update\?versionCode=11&platform=android$/);
    expect(request.headers).toEqual({});
  });

  it('holds the customer at the dialog: back and the backdrop do nothing, the button opens the link outside', async () => {
    fakeHttp.on('GET', '/app/check-update', newerRelease({ version: '1.2.0', versionCode: 12, downloadUrl: 'dl.example.com/app.apk' }));
    renderHome();
    await advance(500);
    expect(screen.getByText(shellTexts.updateTitle)).toBeTruthy();
    expect(screen.getByText(shown(shellTexts.newVersion + '1.2.0'))).toBeTruthy();
    expect(screen.getByText(shellTexts.updateText)).toBeTruthy();

    act(() => {
      // true means the press was consumed, so it does not go on to leave the app.
      expect(fakeBackButton.press()).toBe(true);
    });
    // The backdrop is hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    fireEvent.press(screen.getByText(shellTexts.updateButton));
    await advance(0);
    expect(fakeUrlOpener.opened).toEqual([{ way: 'external', url: 'https://dl.example.com/app.apk' }]);
    // Opening the link does not release the customer; the dialog remains after the download has
    // started.
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it('shows no version line without a version name', async () => {
    // This release also has no downloadUrl, so the dialog appearing shows that the link was taken
    // from file.url.
    fakeHttp.on('GET', '/app/check-update', newerRelease({ versionCode: 12, file: { url: 'https://x/app.apk' } }));
    renderHome();
    await advance(500);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    // Anchored at the start without a version, so it would catch the line whatever text followed
    // the label.
    expect(screen.queryByText(new RegExp(`^${shellTexts.newVersion}`))).toBeNull();
  });

  it('falls back to an in-app view, then says the link could not be opened', async () => {
    fakeHttp.on('GET', '/app/check-update', newerRelease({ versionCode: 12, downloadUrl: 'http://x/app.apk' }));
    renderHome();
    await advance(500);
    // With the external way refused, downloadUpdate goes on to the in-app view. The fake lists
    // only the opening that succeeded, and the http link is passed on unchanged.
    fakeUrlOpener.refuse.add('external');
    fireEvent.press(screen.getByText(shellTexts.updateButton));
    await advance(0);
    expect(fakeUrlOpener.opened).toEqual([{ way: 'inApp', url: 'http://x/app.apk' }]);

    // Now both ways refuse, so the second press ends in the error message that quotes the link.
    fakeUrlOpener.refuse.add('inApp');
    fireEvent.press(screen.getByText(shellTexts.updateButton));
    await advance(0);
    expect(getOverlayState().snackQueue).toEqual([
      expect.objectContaining({ text: shellTexts.openLinkFailed + 'http://x/app.apk', tone: 'error' }),
    ]);
  });

  it.each([
    ['a script', 'javascript:alert(1)', 'https://javascript:alert(1)'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', 'https://intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///sdcard/app.apk', 'https://file:///sdcard/app.apk'],
    ['another scheme that begins with http', 'httpx://example.com/app.apk', 'httpx://example.com/app.apk'],
    ['no host', 'https:///app.apk', 'https:///app.apk'],
    ['a blank in the host', 'https://dl example.com/app.apk', 'https://dl example.com/app.apk'],
  ])('opens nothing for %s: the red failure with the link', async (_case, downloadUrl, shown) => {
    fakeHttp.on('GET', '/app/check-update', newerRelease({ versionCode: 12, downloadUrl }));
    renderHome();
    await advance(500);
    fireEvent.press(screen.getByText(shellTexts.updateButton));
    await advance(0);
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(getOverlayState().snackQueue).toEqual([expect.objectContaining({ text: shellTexts.openLinkFailed + shown, tone: 'error' })]);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  // Three separate reasons for silence: nothing newer, no link at all, and an empty downloadUrl,
  // which is not replaced by the file link beside it.
  it.each([
    ['the same build and version', { version: '1.0.0', versionCode: 1, downloadUrl: 'https://x' }],
    ['a newer version without a link', { version: '2.0.0', versionCode: 2 }],
    ['an empty link beside a file link', { versionCode: 2, downloadUrl: '', file: { url: 'https://x' } }],
  ])('shows no dialog for %s', async (_case, latest) => {
    fakeHttp.on('GET', '/app/check-update', newerRelease(latest));
    renderHome();
    await advance(1_000);
    // Proves the check did run; without this line the missing dialog could simply mean that no
    // request was sent.
    expect(fakeHttp.sentTo('/app/check-update')).toHaveLength(1);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('shows nothing when the home screen has gone before the answer', async () => {
    let release: (() => void) | undefined;
    const answer = jsonResponse(200, newerRelease({ versionCode: 9, downloadUrl: 'https://x' }).json);
    // The answer is held back until the test calls release, which is set only once the request
    // arrives.
    fakeHttp.on('GET', '/app/check-update', () => new Promise((resolve) => (release = () => resolve(answer))));
    const view = renderHome();
    await advance(500);
    // Takes HomeScreen away but keeps the overlay host, so the late answer meets an unmounted
    // screen, and checkForUpdate must stop at its isMounted test.
    view.rerender(<OverlayHost />);
    await act(async () => {
      release?.();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(getOverlayState().layers).toHaveLength(0);
  });

  it('sends nothing when the home screen goes within 500 ms', async () => {
    // An answer that never comes: the test is about the request not being sent, so no reply is
    // needed.
    fakeHttp.on('GET', '/app/check-update', () => never());
    const view = renderHome();
    await advance(300);
    view.unmount();
    // Goes well past the 500 ms mark, showing that leaving at 300 ms cleared the timer.
    await advance(1_000);
    expect(fakeHttp.sent).toHaveLength(0);
  });
});
