import type { IconName } from '../../ui/Icon';
import { showMessage, type MessageTone as Tone } from '../../ui/messages';

export type MessageTone = Exclude<Tone, 'info'>;

/** The sign-in screens' titled message: at the top for 2 seconds, red unless told otherwise. */
export function showSignInMessage(title: string, text: string, tone: MessageTone = 'error', icon: IconName = 'info'): void {
  showMessage(text, tone, { title, position: 'top', icon, durationMs: 2000 });
}
