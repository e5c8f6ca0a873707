import React from 'react';

import { navigator } from '../../app/navigation';
import { ComingSoonPage } from '../shell/ComingSoonPage';
import { shellTexts } from '../shell/shellTexts';

/** The prescription request form; for now a page that says the flow is coming. */
export function InsuranceTestScreen() {
  return <ComingSoonPage title={shellTexts.cardInsurance} onBack={() => navigator.pop()} />;
}
