import { forgetCustomer } from '../../api/session';
import { navigator } from '../../navigation/navigation';
import { confirm } from '../../ui/ConfirmDialog';
import { colors } from '../../ui/theme';

import { profileTexts } from './profileTexts';

let asking = false;

/** After confirmation: forgets the customer (the token and every key kept for them) and starts the sign-in afresh. */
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
    await forgetCustomer();
  } catch {
    // The token could not be removed: staying signed in is the honest outcome.
    return;
  }
  navigator.replaceAll('PhoneInput');
}
