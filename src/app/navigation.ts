import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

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

/** Called by the container once it is ready: runs what was asked before. */
export function onNavigationReady(): void {
  pending.splice(0).forEach((action) => action());
}

export const navigator = {
  push<R extends RouteName>(name: R, ...args: ArgsOf<R>) {
    whenReady(() => navigationRef.dispatch(StackActions.push(name, args[0])));
  },
  replace<R extends RouteName>(name: R, ...args: ArgsOf<R>) {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, args[0])));
  },
  /** Makes the page the stack's only one; what lay beneath is gone. */
  replaceAll<R extends RouteName>(name: R, ...args: ArgsOf<R>) {
    whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] })));
  },
  pop() {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },
  currentRoute(): RouteName | undefined {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined) : undefined;
  },
};
