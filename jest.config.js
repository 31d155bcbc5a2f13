const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/** Three projects: the app under the Expo preset, the stand-in service and the two commands' scripts under node. */
module.exports = {
  // The first test of a screen file pays for loading that screen's modules: about 0.5 s on an idle machine, up to
  // 22 s on one loaded several times past its cores. Jest takes the time-out only from here, for every project.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/src/test/setup.tsx'],
      // The preset's own transform, plus lazy import() as the app uses it to load screens and catalogues.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { ...resolveBabelOptions(__dirname), plugins: [require.resolve('./scripts/jest-dynamic-import')] },
        ],
      },
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/service'],
      transform: { '^.+\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      // Only *.test.js: scripts/test.js is the test command itself.
      testMatch: ['<rootDir>/scripts/**/*.test.js'],
      transform: {},
    },
  ],
};
