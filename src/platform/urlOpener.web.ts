// In the browser every way of opening a link is a new page.
async function openWindow(url: string): Promise<boolean> {
  try {
    const page = window.open(url, '_blank');
    if (page === null) return false;
    // The payment page must not be able to steer the app's page.
    page.opener = null;
    return true;
  } catch {
    return false;
  }
}

export const urlOpener = {
  canOpen: async (url: string): Promise<boolean> => /^https?:\/\//i.test(url),
  openDefault: openWindow,
  openExternal: openWindow,
  openInApp: openWindow,
};
