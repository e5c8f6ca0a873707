import { navigator } from '../../navigation/navigation';
import { SessionKeys } from '../../api/session';
import { openSessionStore } from '../../platform/sessionStore';
import { confirm } from '../../ui/ConfirmDialog';
import { colors } from '../../ui/theme';

import { profileTexts } from './profileTexts';

let asking = false;

/** After confirmation: forgets the token alone (the other keys stay) and starts the sign-in afresh. */
export async function logout(): Promise<void> {
  // A second tap while the question is open asks nothing more.
  if (asking) return;
  asking = true;
  try {
    await signOutAfterConfirmation();
  } finally {
    asking = false;
  }
}

async function signOutAfterConfirmation(): Promise<void> {
  const yes = await confirm({
    icon: 'logout',
    iconColor: colors.error,
    title: profileTexts.signOutTitle,
    question: profileTexts.signOutQuestion,
    noLabel: profileTexts.no,
    yesLabel: profileTexts.yesSignOut,
    yesColor: colors.error,
  });
  if (!yes) return;
  try {
    const store = await openSessionStore();
    await store.remove(SessionKeys.authToken);
  } catch {
    // The token could not be removed: staying signed in is the honest outcome.
    return;
  }
  navigator.replaceAll('PhoneInput');
}
