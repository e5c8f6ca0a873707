/*
 * Reads the installed app's version name and build number, giving an empty string for a value the
 * platform does not supply.
 */
import * as Application from 'expo-application';

export interface AppVersion {
  versionName: string;
  buildNumber: string;
}

export function getAppVersion(): AppVersion {
  return {
    versionName: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}
