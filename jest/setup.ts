// Every device facility is a fake in tests; each test starts from a clean one.
jest.mock('../src/platform/sessionStore', () => jest.requireActual('../src/platform/fakes/sessionStore'));
// Each factory loads its fake through `requireActual` inside the function body, because Jest
// hoists these calls above the imports, where an imported name would not be ready yet.
jest.mock('../src/platform/http', () => jest.requireActual('../src/platform/fakes/http'));
jest.mock('../src/platform/urlOpener', () => jest.requireActual('../src/platform/fakes/urlOpener'));
jest.mock('../src/platform/clipboard', () => jest.requireActual('../src/platform/fakes/clipboard'));
jest.mock('../src/platform/appInfo', () => jest.requireActual('../src/platform/fakes/appInfo'));
jest.mock('../src/platform/location', () => jest.requireActual('../src/platform/fakes/location'));
jest.mock('../src/platform/imagePicker', () => jest.requireActual('../src/platform/fakes/imagePicker'));
jest.mock('../src/platform/backButton', () => jest.requireActual('../src/platform/fakes/backButton'));
jest.mock('../src/platform/systemUi', () => jest.requireActual('../src/platform/fakes/systemUi'));
jest.mock('../src/platform/appState', () => jest.requireActual('../src/platform/fakes/appState'));
jest.mock('../src/platform/mapChannel', () => jest.requireActual('../src/platform/fakes/mapChannel'));
// The library's own mock sits on its `default` export; without unwrapping it, named imports from
// the package would be undefined.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-linking', () => ({ createURL: (path: string) => `talvin://${path}` }));

// The fakes are required inside the hook, so they come from the module registry in force when the
// test starts: the same instances the mocks above hand to the app code. A new fake needs both a
// mock line and an entry here, or its state carries over between tests of a file.
beforeEach(() => {
  const fakes = [
    require('../src/platform/fakes/sessionStore').fakeSessionStore,
    require('../src/platform/fakes/http').fakeHttp,
    require('../src/platform/fakes/urlOpener').fakeUrlOpener,
    require('../src/platform/fakes/clipboard').fakeClipboard,
    require('../src/platform/fakes/appInfo').fakeAppInfo,
    require('../src/platform/fakes/location').fakeLocation,
    require('../src/platform/fakes/imagePicker').fakeImagePicker,
    require('../src/platform/fakes/backButton').fakeBackButton,
    require('../src/platform/fakes/systemUi').fakeSystemUi,
    require('../src/platform/fakes/mapChannel').fakeMapChannel,
    require('../src/platform/fakes/appState').fakeAppState,
  ];
  fakes.forEach((fake) => fake.reset());
  // The overlay store is the real module, not a fake, so its module-level state needs its own
  // reset.
  require('../src/ui/overlay/overlayStore').resetOverlay();
});
