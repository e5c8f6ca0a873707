import appJson from '../../app.json';

import type { AppVersion } from './appInfo';

// The browser build reports the version the Android build would carry.
export function getAppVersion(): AppVersion {
  return { versionName: appJson.expo.version, buildNumber: String(appJson.expo.android.versionCode) };
}
