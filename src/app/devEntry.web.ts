import { useEffect } from 'react';

import { settings } from '../config/settings';

import { navigationRef, navigator } from './navigation';
import { routes } from './routes';

// `/?dev=<name>` opens a development page over whatever the splash led to; only where such pages are built in.
const DEV_PAGES: Record<string, 'DevAddressSelector' | 'DevCrash'> = { address: 'DevAddressSelector', crash: 'DevCrash' };

export function useDevEntry(): void {
  useEffect(() => {
    if (!(__DEV__ || settings.devPages)) return undefined;
    const page = DEV_PAGES[new URLSearchParams(window.location.search).get('dev') ?? ''];
    if (!page || !routes[page]) return undefined;
    let done = false;
    const unsubscribe = navigationRef.addListener('state', () => {
      const current = navigator.currentRoute();
      if (done || current === undefined || current === 'Splash') return;
      done = true;
      unsubscribe();
      navigator.push(page);
    });
    return unsubscribe;
  }, []);
}
