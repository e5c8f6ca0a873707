import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

// Each operation answers whether the link was handed over; failures are answers, not throws.
async function attempt(open: () => Promise<unknown>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

export const urlOpener = {
  canOpen: async (url: string): Promise<boolean> => {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  /** The platform's default handler for the link (on Android, an intent for its scheme). */
  openDefault: (url: string) => attempt(() => Linking.openURL(url)),
  /** Outside the app, in whatever application handles the link. */
  openExternal: (url: string) => attempt(() => Linking.openURL(url)),
  /** A browser view inside the app. */
  openInApp: (url: string) => attempt(() => WebBrowser.openBrowserAsync(url)),
};
