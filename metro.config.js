const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web SQLite build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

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
