import React from 'react';

import { navigator } from '../../app/navigation';
import { ComingSoonPage } from '../shell/ComingSoonPage';
import { shellTexts } from '../shell/shellTexts';

/** The check-up order; for now a page that says the flow is coming. */
export function HealthCheckMultiStep() {
  return <ComingSoonPage title={shellTexts.cardCheckup} onBack={() => navigator.pop()} />;
}
