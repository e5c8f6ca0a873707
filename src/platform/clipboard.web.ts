export const clipboard = {
  getText: async (): Promise<string> => {
    try {
      return (await navigator.clipboard.readText()) ?? '';
    } catch {
      // No permission or no focus: the browser refuses quietly.
      return '';
    }
  },
};
