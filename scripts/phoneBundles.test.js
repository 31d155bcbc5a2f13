const { describe, expect, it } = require('@jest/globals');

const { platformProblems } = require('./phoneBundles');

const FILES = [
  'src/utils/secureStorage.ts',
  'src/utils/secureStorage.web.ts',
  'src/utils/haptics.ios.ts',
  'src/utils/haptics.android.ts',
  'src/utils/haptics.web.ts',
  'src/utils/share.native.tsx',
  'src/utils/share.tsx',
  'src/utils/format.ts',
];
const COMMON = ['/index.ts', '/src/utils/format.ts', '/node_modules/react-native/index.js'];

describe('which platform files a phone bundle took', () => {
  it('passes a bundle that took the native variant of each platform file', () => {
    const sources = [
      ...COMMON,
      '/src/utils/secureStorage.ts',
      '/src/utils/haptics.ios.ts',
      '/src/utils/share.native.tsx',
    ];
    expect(platformProblems('ios', sources, FILES)).toEqual({
      problems: [],
      chosen: ['src/utils/haptics.ios.ts', 'src/utils/secureStorage.ts', 'src/utils/share.native.tsx'],
    });
  });

  it.each([
    [
      'the browser variant',
      'android',
      ['/src/utils/secureStorage.web.ts', '/src/utils/haptics.android.ts', '/src/utils/share.native.tsx'],
      [
        'android: the bundle took src/utils/secureStorage.web.ts, which is not for android',
        'android: no android variant of src/utils/secureStorage in the bundle',
      ],
    ],
    [
      "the other phone's variant",
      'android',
      ['/src/utils/secureStorage.ts', '/src/utils/haptics.ios.ts', '/src/utils/share.tsx'],
      [
        'android: the bundle took src/utils/haptics.ios.ts, which is not for android',
        'android: no android variant of src/utils/haptics in the bundle',
      ],
    ],
    [
      'no variant at all of a platform file',
      'ios',
      ['/src/utils/secureStorage.ts', '/src/utils/haptics.ios.ts'],
      ['ios: no ios variant of src/utils/share in the bundle'],
    ],
  ])('reports a bundle that took %s', (_, platform, taken, problems) => {
    expect(platformProblems(platform, [...COMMON, ...taken], FILES).problems).toEqual(problems);
  });

  it('lets a web-only file stay out of the phone bundles, but not into them', () => {
    const files = ['src/utils/secureStorage.ts', 'src/utils/chartSvg.web.tsx'];
    const sources = ['/src/utils/secureStorage.ts'];
    expect(platformProblems('android', sources, files).problems).toEqual([]);
    expect(platformProblems('ios', [...sources, '/src/utils/chartSvg.web.tsx'], files).problems).toEqual([
      'ios: the bundle took src/utils/chartSvg.web.tsx, which is not for ios',
    ]);
  });

  it('ignores the variants inside node_modules', () => {
    const files = ['src/utils/secureStorage.ts', 'src/utils/secureStorage.web.ts'];
    const sources = ['/src/utils/secureStorage.ts', '/node_modules/react-native-web/dist/index.web.js'];
    expect(platformProblems('android', sources, files).problems).toEqual([]);
  });
});
