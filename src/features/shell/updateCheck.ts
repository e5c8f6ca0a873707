import { checkUpdateRequest } from '../../api/appUpdateApi';
import { describeError } from '../../lib/failureText';
import { isWebLink } from '../../lib/paymentLink';
import { downloadLink, isUpdateAvailable, localBuildNumber, readUpdateInfo } from '../../lib/updateInfo';
import { getAppVersion } from '../../platform/appInfo';
import { urlOpener } from '../../platform/urlOpener';
import { showMessage } from '../../ui/messages';

import { shellTexts } from './shellTexts';

export const UPDATE_CHECK_DELAY_MS = 500;

export interface UpdateCheckHost {
  isMounted(): boolean;
  /** Aborted when the home screen goes. */
  signal?: AbortSignal;
  showUpdateDialog(link: string, version: string | null): void;
}

/** Asks the back-end for the latest Android release; quiet on every failure, never throws. */
export async function checkForUpdate(host: UpdateCheckHost): Promise<void> {
  try {
    const { versionName, buildNumber } = getAppVersion();
    const result = await checkUpdateRequest(localBuildNumber(buildNumber), host.signal);
    if (!result.ok || result.status !== 200) return;
    const info = readUpdateInfo(result.data);
    if (info === null) return;
    const newer = isUpdateAvailable(localBuildNumber(buildNumber), versionName, info.serverBuild, info.serverVersion);
    if (newer && info.downloadUrl !== null && info.downloadUrl !== '' && host.isMounted()) {
      host.showUpdateDialog(info.downloadUrl, info.serverVersion);
    }
  } catch {
    // The check never reports anything of its own.
  }
}

/**
 * Opens the download outside the app, failing that in an in-app browser view. Only an http or https
 * address with a host is handed over: the link comes from an answer, and no other scheme may be started.
 */
export async function downloadUpdate(rawLink: string, isMounted: () => boolean): Promise<void> {
  const link = downloadLink(rawLink);
  const failed = () => {
    if (isMounted()) showMessage(shellTexts.openLinkFailed + link, 'error');
  };
  if (!isWebLink(link)) return failed();
  try {
    if (await urlOpener.openExternal(link)) return;
    if (await urlOpener.openInApp(link)) return;
    failed();
  } catch (error) {
    if (isMounted()) showMessage(shellTexts.downloadFailed + describeError(error), 'error');
  }
}
