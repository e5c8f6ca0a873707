// The home tab's state: the stored first name of the welcome line and the forced update check of each visit.
import { SessionKeys } from '../../api/session';
import { openSessionStore } from '../../platform/sessionStore';
import { ScreenState, useScreenState } from '../screenState';

import { checkForUpdate, downloadUpdate, UPDATE_CHECK_DELAY_MS } from './updateCheck';
import { showUpdateDialog } from './UpdateDialog';

/** The stored first name, or null when there is none or the store fails. */
async function loadUserName(): Promise<string | null> {
  try {
    const store = await openSessionStore();
    return await store.getString(SessionKeys.firstName);
  } catch {
    return null;
  }
}

export class HomeScreenState extends ScreenState {
  /** undefined until the store has answered: the welcome area stays empty meanwhile. */
  firstName: string | null | undefined = undefined;
  private updateTimer: ReturnType<typeof setTimeout> | null = null;

  protected start(): void {
    void loadUserName().then((name) => this.setState(() => (this.firstName = name)));
    // After the first frame, and only if this visit lasts that long; leaving the tab ends the check's request.
    this.updateTimer = setTimeout(() => {
      this.updateTimer = null;
      if (!this.mounted) return;
      const isMounted = () => this.mounted;
      void checkForUpdate({
        isMounted,
        signal: this.signal,
        showUpdateDialog: (link, version) => showUpdateDialog(version, () => void downloadUpdate(link, isMounted)),
      });
    }, UPDATE_CHECK_DELAY_MS);
  }

  protected override stop(): void {
    if (this.updateTimer !== null) clearTimeout(this.updateTimer);
    this.updateTimer = null;
  }
}

export function useHomeScreenState(): HomeScreenState {
  return useScreenState(() => new HomeScreenState());
}
