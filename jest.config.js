// Every test runs in Tehran's time zone, the device zone of the app's customers.
process.env.TZ = 'Asia/Tehran';

const testMatch = ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/dev/**/*.test.ts', '<rootDir>/scripts/**/__tests__/*.test.ts'];
// Tests of the browser build's own modules, in a DOM: `name.web.test.ts`.
const webTest = '\\.web\\.test\\.tsx?$';

// The app's tests run under React Native's preset; its setup defines `window` itself, which a DOM
// environment does not allow, so the browser build's tests are a project of their own without that setup.
// Both projects take the same testMatch (a --testMatch given on the command line replaces it in both);
// each leaves out the other's files.
module.exports = {
  projects: [
    {
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      testMatch,
      testPathIgnorePatterns: ['/node_modules/', webTest],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jalaali-js)',
      ],
      moduleNameMapper: {
        '\\.(png|jpg|ttf)$': '<rootDir>/jest/assetStub.js',
      },
    },
    {
      preset: 'jest-expo/web',
      testMatch,
      testPathIgnorePatterns: ['/node_modules/', `^(?!.*${webTest})`],
    },
  ],
};
