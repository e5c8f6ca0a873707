import { errorMessage, type ApiError } from '../../api/client';

import { loginTexts } from './loginTexts';
import type { MessageTone } from './signInMessage';

/** A failure of the request, or an error thrown on the way (only its text is looked at). */
export type SendFailure = ApiError | { kind: 'thrown'; text: string };

const CONNECTION_HINTS = ['Failed to fetch', 'CORS', 'NetworkError'];

/**
 * The message of a failed send, tested in this order: an answer with another status (its `message`, else
 * `statusFallback`), the time-out, no connection, an error naming a connection problem, anything else.
 */
export function sendFailureMessage(failure: SendFailure, statusFallback: string): { text: string; tone: MessageTone } {
  switch (failure.kind) {
    case 'status':
      return { text: errorMessage(failure) ?? statusFallback, tone: 'error' };
    case 'timeout':
      return { text: loginTexts.timedOut, tone: 'warning' };
    case 'network':
      return { text: loginTexts.connectionFailed, tone: 'error' };
    case 'thrown':
      if (CONNECTION_HINTS.some((hint) => failure.text.includes(hint))) {
        return { text: loginTexts.sendConnectionProblem, tone: 'error' };
      }
      return { text: loginTexts.sendFailed, tone: 'error' };
    case 'unreadable':
      return { text: loginTexts.sendFailed, tone: 'error' };
  }
}
