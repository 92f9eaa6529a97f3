const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web SQLite build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Builds inline the EXPO_PUBLIC_ settings (backend URLs, keys, the developer access code) into
// the transformed modules, but the transform cache does not know them: without their values in
// its key, a rebuild with other settings would reuse the modules of the last build.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex'),
].join(':');

// Class names appear in logs and error reports ("Error for DiscoverBloc"): keep them in builds.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: true,
  mangle: { keep_classnames: true, keep_fnames: true },
};

// Browser tests build the app with their own pages; every other build gets the empty stub.
if (process.env.VESK_TEST_PAGES === '1') {
  const testPages = path.resolve(__dirname, 'e2e/pages/index.tsx');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === '@/test_pages') return { type: 'sourceFile', filePath: testPages };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
