// Dates in tests are checked in a fixed zone that is not UTC.
process.env.TZ = 'America/Mexico_City';

const expoPreset = require('jest-expo/jest-preset');
const androidPreset = require('jest-expo/android/jest-preset');

const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

const [firstIgnore, ...otherIgnores] = expoPreset.transformIgnorePatterns;
const transformIgnorePatterns = [
  firstIgnore.replace(
    '|standard-navigation',
    '|standard-navigation|@material/material-color-utilities',
  ),
  ...otherIgnores,
];

const SOURCE = '\\.[jt]sx?$';

/**
 * The app's unit tests under one of jest-expo's platform presets. The platform presets leave
 * Babel to a project babel.config.js, which this app does not have: they get the default
 * preset's Babel options, with their own platform.
 */
function appProject(displayName, preset, presetConfig) {
  const [, expoBabel] = expoPreset.transform[SOURCE];
  const [, platformBabel] = presetConfig.transform[SOURCE];
  return {
    displayName,
    preset,
    transform: {
      ...presetConfig.transform,
      [SOURCE]: ['babel-jest', { ...expoBabel, caller: platformBabel.caller }],
    },
    testEnvironment: '<rootDir>/test/jest_environment.js',
    transformIgnorePatterns,
    setupFiles: [...presetConfig.setupFiles, '<rootDir>/test/restore_fetch.js'],
    setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  };
}

module.exports = {
  reporters: ['default', '<rootDir>/test/summary_reporter.js'],
  // The suite must pass on a loaded machine: a slow test is not a failed one.
  testTimeout: 30_000,
  projects: [
    appProject('app', 'jest-expo', expoPreset),
    // The product is an Android app: the same tests again with Platform.OS "android" and
    // *.android.* modules picked first.
    appProject('app (Android)', 'jest-expo/android', androidPreset),
    {
      displayName: 'server',
      testEnvironment: '<rootDir>/test/jest_environment_node.js',
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { presets: [babelPresetExpo], caller: { name: 'jest', platform: 'node' } },
        ],
      },
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
