// The base URL is written into the bundle, and the bundler's cache does not tell builds for different URLs apart,
// so each URL gets a cache of its own.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const urlKey = crypto
  .createHash('sha256')
  .update(process.env.EXPO_PUBLIC_API_URL || '')
  .digest('hex')
  .slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-velmo-${urlKey}`) })];

// The web build ships the Ethiopic font as woff2 files.
config.resolver.assetExts.push('woff2');

// On the web the chart library reaches react-native-svg through a shim that gives the DOM only props it accepts.
const chartSvg = path.join(__dirname, 'src', 'utils', 'chartSvg.web.tsx');
const chartKit = `${path.sep}react-native-chart-kit${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-svg' && context.originModulePath.includes(chartKit))
    return { type: 'sourceFile', filePath: chartSvg };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
