/*
 * Replaces the app version lookup with a value that tests can set and reset.
 */
import type { AppVersion } from '../appInfo';

export const fakeAppInfo = {
  version: { versionName: '1.0.0', buildNumber: '1' } as AppVersion,
  reset() {
    // A new object, so changes made to the old one do not carry over.
    this.version = { versionName: '1.0.0', buildNumber: '1' };
  },
};

export function getAppVersion(): AppVersion {
  return fakeAppInfo.version;
}
