const crypto = require('crypto');
const fs = require('fs');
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
// Web builds write the app's SVG pictures into the modules that import them: a changed picture
// must not find the module as it was built with the old one.
const pictures = path.join(__dirname, 'assets/images');
const svgPictures = fs
  .readdirSync(pictures)
  .filter((name) => name.endsWith('.svg'))
  .sort()
  .map((name) => [name, fs.readFileSync(path.join(pictures, name), 'utf8')]);
config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex'),
  crypto.createHash('sha256').update(JSON.stringify(svgPictures)).digest('hex'),
].join(':');

// Logs and error reports name classes ("Error for DiscoverBloc", the text forms of events and
// states, the names of errors), never plain functions: class names stay, the rest is mangled.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  keep_fnames: false,
  mangle: { keep_classnames: true, keep_fnames: false },
};

// A module is evaluated when its first binding is used, not when the file that imports it is:
// what the first route does not reach stays unevaluated at start.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Builds swap a few modules: browser tests get their own pages (every other build the empty
// stub), the deck benchmark's one-card floor page the libraries it evaluates (none unless
// written) and its app with an event queue that opens at once, and the start-up benchmark's
// floor build its own entry and libraries.
const swapped = new Map();
if (process.env.VESK_TEST_PAGES === '1') {
  swapped.set('@/test_pages', path.resolve(__dirname, 'e2e/pages/index.tsx'));
  swapped.set(
    'vesk-card-floor-libraries',
    path.resolve(
      __dirname,
      process.env.VESK_CARD_FLOOR_LIBRARIES || 'e2e/pages/no_floor_libraries.ts',
    ),
  );
}
if (process.env.VESK_EVENT_QUEUE_AT_ONCE === '1') {
  swapped.set(
    '@/database/event_queue_ready',
    path.resolve(__dirname, 'bench/support/event_queue_at_once.ts'),
  );
}
if (process.env.VESK_FLOOR_LIBRARIES) {
  swapped.set('@/main', path.resolve(__dirname, 'bench/floor/floor_main.tsx'));
  swapped.set('vesk-floor-libraries', path.resolve(process.env.VESK_FLOOR_LIBRARIES));
}
if (swapped.size > 0) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const filePath = swapped.get(moduleName);
    if (filePath !== undefined) return { type: 'sourceFile', filePath };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
