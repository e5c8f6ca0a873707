import React from 'react';

import { ComingSoonPage } from '../shell/ComingSoonPage';
import { shellTexts } from '../shell/shellTexts';

/** The notifications tab; built anew on every visit of the tab. Its list comes with its own work. */
export function NotificationsScreen() {
  return <ComingSoonPage title={shellTexts.tabNotifications} />;
}
