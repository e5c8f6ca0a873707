import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routeTypes';

/** The navigation layer: any code may change pages, with no page context at hand. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ArgsOf<R extends RouteName> = RootStackParamList[R] extends undefined ? [] : [RootStackParamList[R]];

// A page may ask for a change before the container has mounted (the splash does, when the store opens at once).
const pending: Array<() => void> = [];

function whenReady(action: () => void) {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

// Pages whose code comes on first use: a change to one waits for it, so no empty page is ever drawn. The
// loader answers null for a page that can be drawn now, which keeps such a change synchronous.
type PageLoader = (name: RouteName) => Promise<boolean> | null;
let pageLoader: PageLoader = () => null;
let changesWaiting = 0;
let lastChange: Promise<unknown> = Promise.resolve();

export function setPageLoader(loader: PageLoader): void {
  pageLoader = loader;
}

function whenLoaded(name: RouteName | null, action: () => void) {
  const loading = name === null ? null : pageLoader(name);
  if (loading === null && changesWaiting === 0) {
    whenReady(action);
    return;
  }
  // Changes keep the order in which they were asked, also behind one that waits for its page.
  changesWaiting += 1;
  lastChange = lastChange
    .then(() => loading ?? true)
    .then((ok) => {
      if (ok) whenReady(action);
    })
    // One failed change must not hold up those asked after it.
    .catch((error: unknown) => console.warn('⚠️ page change failed', error))
    .finally(() => {
      changesWaiting -= 1;
    });
}

/** Called by the container once it is ready: runs what was asked before. */
export function onNavigationReady(): void {
  pending.splice(0).forEach((action) => action());
}

export const navigator = {
  push<R extends RouteName>(name: R, ...args: ArgsOf<R>) {
    whenLoaded(name, () => navigationRef.dispatch(StackActions.push(name, args[0])));
  },
  replace<R extends RouteName>(name: R, ...args: ArgsOf<R>) {
    whenLoaded(name, () => navigationRef.dispatch(StackActions.replace(name, args[0])));
  },
  /** Makes the page the stack's only one; what lay beneath is gone. */
  replaceAll<R extends RouteName>(name: R, ...args: ArgsOf<R>) {
    whenLoaded(name, () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] })));
  },
  pop() {
    whenLoaded(null, () => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },
  currentRoute(): RouteName | undefined {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined) : undefined;
  },
};
