import React from 'react';

import { ComingSoonPage } from '../shell/ComingSoonPage';
import { shellTexts } from '../shell/shellTexts';

/** The order history tab; built anew on every visit of the tab. Its lists come with their own work. */
export function HistoryScreen() {
  return <ComingSoonPage title={shellTexts.tabHistory} />;
}
