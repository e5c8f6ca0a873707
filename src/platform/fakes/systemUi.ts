export const fakeSystemUi = {
  preloaded: [] as number[],
  /** The latest status bar style asked for: light or dark icons; null before any. */
  statusBarLight: null as boolean | null,
  reset() {
    this.preloaded = [];
    this.statusBarLight = null;
  },
};

export function setStatusBarLight(light: boolean): void {
  fakeSystemUi.statusBarLight = light;
}

export async function preloadImage(moduleId: number): Promise<void> {
  fakeSystemUi.preloaded.push(moduleId);
}
