/*
 * Answers location calls from one shared object: a test sets the permission, the service state and
 * the answers, and the service reads them at call time and logs what was asked. Calling reset()
 * between tests puts the defaults back, so one test's script does not leak into the next.
 */
import { LocationError, type LocationPermission, type LocationService, type Position } from '../locationTypes';

export * from '../locationTypes';

type PositionAnswer = Position | LocationError | 'never';

/** Scripted location service: positions are answered in order, the last one repeats. */
export const fakeLocation = {
  permission: 'whileInUse' as LocationPermission,
  afterRequest: 'whileInUse' as LocationPermission,
  serviceEnabled: true,
  answers: [{ latitude: 35.7, longitude: 51.4 }] as PositionAnswer[],
  lastKnown: null as Position | null,
  requests: [] as Array<{ accuracy: string; timeLimitMs: number }>,
  permissionRequests: 0,
  reset() {
    this.permission = 'whileInUse';
    this.afterRequest = 'whileInUse';
    this.serviceEnabled = true;
    this.answers = [{ latitude: 35.7, longitude: 51.4 }];
    this.lastKnown = null;
    this.requests = [];
    this.permissionRequests = 0;
  },
};

export const locationService: LocationService = {
  checkPermission: async () => fakeLocation.permission,
  requestPermission: async () => {
    fakeLocation.permissionRequests += 1;
    // The outcome sticks: a later checkPermission reports it too.
    fakeLocation.permission = fakeLocation.afterRequest;
    return fakeLocation.afterRequest;
  },
  isServiceEnabled: async () => fakeLocation.serviceEnabled,
  getCurrentPosition: ({ accuracy, timeLimitMs }) => {
    fakeLocation.requests.push({ accuracy, timeLimitMs });
    // With answers [A, B] the calls get A, B, B, because the list is shifted only while more than
    // one is left.
    const answer = fakeLocation.answers.length > 1 ? fakeLocation.answers.shift()! : fakeLocation.answers[0];
    if (answer === 'never') {
      // Stays pending for the whole timeLimitMs, so a test on fake timers has to advance that far.
      return new Promise((_, reject) =>
        setTimeout(() => reject(new LocationError('timeout', 'timeout: no position in time')), timeLimitMs),
      );
    }
    return answer instanceof LocationError ? Promise.reject(answer) : Promise.resolve(answer);
  },
  getLastKnownPosition: async () => fakeLocation.lastKnown,
};
