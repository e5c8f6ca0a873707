// Every test runs in Tehran's time zone, the device zone of the app's customers.
process.env.TZ = 'Asia/Tehran';

module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/dev/**/*.test.ts', '<rootDir>/scripts/**/__tests__/*.test.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jalaali-js)',
  ],
  moduleNameMapper: {
    '\\.(png|jpg|ttf)$': '<rootDir>/jest/assetStub.js',
  },
};
