import * as Clipboard from 'expo-clipboard';

export const clipboard = {
  /** The plain text on the clipboard, "" when there is none or it cannot be read. */
  getText: async (): Promise<string> => {
    try {
      return (await Clipboard.getStringAsync()) ?? '';
    } catch {
      return '';
    }
  },
};
