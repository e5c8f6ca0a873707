/**
 * Lets a test decide whether the app counts as being in the foreground.
 */
export const fakeAppState = {
  foreground: true,
  reset() {
    this.foreground = true;
  },
};

export function isAppInForeground(): boolean {
  return fakeAppState.foreground;
}
