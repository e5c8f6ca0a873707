import type { IconName } from '../../ui/Icon';
import { showFloatingMessage } from '../../ui/messages';
import { colors } from '../../ui/theme';

export type MessageTone = 'error' | 'warning' | 'success';

const toneColors: Record<MessageTone, string> = { error: colors.error, warning: colors.warning, success: colors.success };

/** The sign-in screens' titled message: at the top for 2 seconds, red unless told otherwise. */
export function showSignInMessage(title: string, text: string, tone: MessageTone = 'error', icon: IconName = 'info'): void {
  showFloatingMessage({ title, text, position: 'top', color: toneColors[tone], icon, durationMs: 2000 });
}
