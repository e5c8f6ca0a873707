/**
 * Test double: the status bar call does nothing, and preloadImage records the module ids.
 */
export const fakeSystemUi = {
  preloaded: [] as number[],
  reset() {
    this.preloaded = [];
  },
};

export function setStatusBarLight(_light: boolean): void {}

export async function preloadImage(moduleId: number): Promise<void> {
  fakeSystemUi.preloaded.push(moduleId);
}
