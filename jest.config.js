// Dates in tests are checked in a fixed zone that is not UTC.
process.env.TZ = 'America/Mexico_City';

const expoPreset = require('jest-expo/jest-preset');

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

module.exports = {
  reporters: ['default', '<rootDir>/test/summary_reporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/jest_environment.js',
      transformIgnorePatterns,
      setupFiles: [...expoPreset.setupFiles, '<rootDir>/test/restore_fetch.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { presets: [babelPresetExpo], caller: { name: 'jest', platform: 'node' } },
        ],
      },
      // Two of fastify's dependencies ship only as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
