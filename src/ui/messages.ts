// The message layer's public face: screens import these and never the store's internals.
import type { IconName } from './Icon';
import { showFloatingMessage, showSnackBar, type SnackBarAction, type Tone } from './overlay/overlayStore';
import { colors } from './theme';

export { showSnackBar, showFloatingMessage, closeFloatingMessages, showDialog, showBottomSheet } from './overlay/overlayStore';

export type MessageTone = Tone;

export interface MessageOptions {
  /** The page that asks: nothing is shown once it has closed. */
  from?: { readonly mounted: boolean };
  /** The snack bar's own time when not given; a titled message needs one. */
  durationMs?: number;
  /** A snack bar's button. */
  action?: SnackBarAction;
  /** A snack bar's lines before its text is cut; the snack bar's own count when not given. */
  maxLines?: number;
  /** A floating message under this title, on the tone's colour, instead of a snack bar. */
  title?: string;
  position?: 'top' | 'bottom';
  /** A titled message waits for those already at its place. */
  queue?: boolean;
  /** A titled message's icon; the tone's own when not given. */
  icon?: IconName;
}

const TITLED_LOOK: Record<Tone, { color: string; icon: IconName }> = {
  error: { color: colors.error, icon: 'error-outline' },
  warning: { color: colors.warning, icon: 'warning' },
  success: { color: colors.success, icon: 'check-circle' },
  info: { color: colors.info, icon: 'info' },
};

/** The one way a page shows the customer a message: a snack bar of the tone, or a titled floating message. */
export function showMessage(text: string, tone: MessageTone, options: MessageOptions = {}): void {
  const { from, durationMs, action, maxLines, title } = options;
  if (from !== undefined && !from.mounted) return;
  if (title === undefined) {
    showSnackBar({
      text,
      tone,
      ...(durationMs === undefined ? {} : { durationMs }),
      ...(action === undefined ? {} : { action }),
      ...(maxLines === undefined ? {} : { maxLines }),
    });
    return;
  }
  const look = TITLED_LOOK[tone];
  showFloatingMessage({
    title,
    text,
    position: options.position ?? 'bottom',
    color: look.color,
    icon: options.icon ?? look.icon,
    durationMs: durationMs ?? 3000,
    ...(options.queue ? { queue: true } : {}),
  });
}
