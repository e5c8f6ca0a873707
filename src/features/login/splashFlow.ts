/*
 * Decides at start-up whether the user goes to the main navigation or to phone entry, by the
 * stored token alone. loadData opens the store, reports progress and navigates; with a token it
 * also starts refreshFirstName, which it does not await. A slow or failing back-end therefore
 * cannot hold up the start.
 */
import { SessionKeys } from '../../api/session';
import { ApiService } from '../../api/userApi';
import { jsonText } from '../../lib/json';
import { withTimeLimit } from '../../lib/timeLimit';
import { openSessionStore, type SessionStore } from '../../platform/sessionStore';

export const SPLASH_REFRESH_LIMIT_MS = 2000;

export const splashTexts = {
  preparing: 'در حال آماده‌سازی...',
  checking: 'در حال بررسی اطلاعات...',
  fetching: 'در حال دریافت اطلاعات...',
  ready: 'آماده است!',
} as const;

/**
 * updateProgress is also called after the store has been awaited, without a mounted test, so the
 * implementer must cope with a screen that has gone.
 */
export interface SplashSteps {
  updateProgress(text: string, value: number): void;
  isMounted(): boolean;
  goToMainNavigation(): void;
  goToPhoneInput(): void;
}

/** Refreshes the stored first name in the background; never redraws, navigates or throws. */
function refreshFirstName(store: SessionStore): void {
  withTimeLimit(ApiService.getUserDataWithFallback(), SPLASH_REFRESH_LIMIT_MS, () => null)
    .then((user) => {
      // Null means the time limit passed or no name was found, and the stored name stays.
      if (user && user.firstName !== null && user.firstName !== undefined) {
        // This promise is not returned to the chain, so it needs its own catch; the outer one
        // would not see a failed write.
        store.setString(SessionKeys.firstName, jsonText(user.firstName)).catch(() => undefined);
      }
    })
    .catch(() => undefined);
}

/** The splash's start: only opening the store is waited for; the route changes right after. */
export async function loadData(steps: SplashSteps): Promise<void> {
  steps.updateProgress(splashTexts.preparing, 0.2);
  let store: SessionStore | null = null;
  let token: string | null = null;
  try {
    store = await openSessionStore();
    token = await store.getString(SessionKeys.authToken);
  } catch {
    token = null;
  }
  steps.updateProgress(splashTexts.checking, 0.4);
  const signedIn = token !== null && token !== '';
  if (signedIn && store) {
    steps.updateProgress(splashTexts.fetching, 0.6);
    refreshFirstName(store);
  }
  steps.updateProgress(splashTexts.preparing, 0.8);
  steps.updateProgress(splashTexts.ready, 1.0);
  if (!steps.isMounted()) return;
  if (signedIn) steps.goToMainNavigation();
  else steps.goToPhoneInput();
}
