import { useEffect } from 'react';

import { settings } from '../config/settings';
import { navigationRef, navigator } from '../navigation/navigation';

import { routes } from './routes';

type DevPage = (query: URLSearchParams) => void;

// `/?dev=<name>` opens a development page over whatever the splash led to; only where such pages are built in.
// The setting is read here by name so that a release build folds the table away: its entries are not in it.
const DEV_PAGES: Record<string, DevPage> =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_PAGES === '1'
    ? {
        address: () => {
          if (routes.DevAddressSelector) navigator.push('DevAddressSelector');
        },
        // A page that throws while rendering, to show the error page.
        crash: () => {
          if (routes.DevCrash) navigator.push('DevCrash');
        },
        // A priced prescription request's completion: /?dev=prescription-completion&id=…&phone=…&name=…
        'prescription-completion': (query) =>
          navigator.push('AddressSelect', {
            requestId: query.get('id') ?? '',
            phone: query.get('phone') ?? '',
            fullName: query.get('name') ?? '',
          }),
      }
    : {};

export function useDevEntry(): void {
  useEffect(() => {
    if (!(__DEV__ || settings.devPages)) return undefined;
    const query = new URLSearchParams(window.location.search);
    const name = query.get('dev') ?? '';
    const open = Object.prototype.hasOwnProperty.call(DEV_PAGES, name) ? DEV_PAGES[name] : undefined;
    if (!open) return undefined;
    let done = false;
    const unsubscribe = navigationRef.addListener('state', () => {
      const current = navigator.currentRoute();
      if (done || current === undefined || current === 'Splash') return;
      done = true;
      unsubscribe();
      open(query);
    });
    return unsubscribe;
  }, []);
}
