/**
 * Builds three openers from one function, each bound to its way and all sharing one log and one
 * refusal set.
 */
type Way = 'default' | 'external' | 'inApp';

/** Records what was opened; `refuse` lists the ways that fail. */
export const fakeUrlOpener = {
  opened: [] as Array<{ way: Way; url: string }>,
  refuse: new Set<Way>(),
  canOpenResult: true,
  reset() {
    this.opened = [];
    this.refuse = new Set();
    this.canOpenResult = true;
  },
};

function open(way: Way) {
  return async (url: string): Promise<boolean> => {
    // A refused way returns false before the push, so `opened` lists successful opens only.
    if (fakeUrlOpener.refuse.has(way)) return false;
    fakeUrlOpener.opened.push({ way, url });
    return true;
  };
}

export const urlOpener = {
  canOpen: async (_url: string) => fakeUrlOpener.canOpenResult,
  openDefault: open('default'),
  openExternal: open('external'),
  openInApp: open('inApp'),
};
