import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { loginTexts } from '../features/login/loginTexts';
import { showMessage } from '../ui/messages';
import { colors } from '../ui/theme';

/**
 * A page whose code is fetched and run on first use: the web export puts each `import()` in a bundle of its
 * own, and on Android its modules stay unrun until then. The first screen's cost does not grow with the pages.
 */
export interface LazyPage<P extends object = object> {
  (props: P): React.ReactElement;
  /** Fetches the page's code once; resolves true once it can be drawn, false when it could not be had. */
  load(): Promise<boolean>;
  isLoaded(): boolean;
}

/** `load` is `() => import('../features/x/XScreen').then((m) => m.XScreen)`: a literal path, so the bundler splits it. */
export function lazyPage<P extends object>(load: () => Promise<React.ComponentType<P>>): LazyPage<P> {
  let component: React.ComponentType<P> | null = null;
  let pending: Promise<boolean> | null = null;

  const loadOnce = (): Promise<boolean> => {
    pending ??= load().then(
      (loaded) => {
        component = loaded;
        return true;
      },
      (error: unknown) => {
        // A lost connection on the web: the next attempt fetches again.
        pending = null;
        console.warn('⚠️ page code not loaded', error);
        return false;
      },
    );
    return pending;
  };

  function Page(props: P) {
    const [, setReady] = useState(component !== null);
    useEffect(() => {
      let alive = true;
      if (component === null) loadOnce().then((ok) => alive && ok && setReady(true));
      return () => {
        alive = false;
      };
    }, []);
    const Loaded = component;
    // Reached only when a page is shown without the navigation layer's wait (never in this app's own flows).
    if (Loaded === null) return <View style={{ flex: 1, backgroundColor: colors.background }} />;
    return <Loaded {...props} />;
  }
  Page.load = loadOnce;
  Page.isLoaded = () => component !== null;
  return Page;
}

/**
 * The wait before a page change: null when the page can be drawn now (so the change stays synchronous);
 * false when its code could not be had, after telling the customer, who stays on the page being read.
 */
export function pageReady(page: React.ComponentType | LazyPage | undefined): Promise<boolean> | null {
  if (page === undefined || !('load' in page) || page.isLoaded()) return null;
  return page.load().then((ok) => {
    if (!ok) showMessage(loginTexts.connectionFailed, 'error');
    return ok;
  });
}

/** Runs `work` when the app has nothing else to do (after the frame being drawn), on Android and the web. */
export function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 200);
}

/** Fetches the lazy pages one after another in idle time, so that opening one later does not wait. */
export function preloadPages(pages: ReadonlyArray<React.ComponentType | LazyPage | undefined>): void {
  const rest = pages.filter((page): page is LazyPage => page !== undefined && 'load' in page && !page.isLoaded());
  const next = () => {
    const page = rest.shift();
    // A failure stops here: opening the page tries again.
    if (page) page.load().then((ok) => ok && whenIdle(next));
  };
  whenIdle(next);
}
