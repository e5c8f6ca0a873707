// The development back-end that `npm start` serves on this machine. Only development builds and the test exports
// carry this module (settings.ts requires it under a condition a release build folds to false).
export const DEV_BACKEND = {
  apiBaseUrl: 'http://127.0.0.1:4000/api/v2',
  mapApiBaseUrl: 'http://127.0.0.1:4000/map',
  osmBaseUrl: 'http://127.0.0.1:4000/osm',
  /** The hosts plain http may reach. */
  localHosts: ['127.0.0.1', 'localhost'] as readonly string[],
};
