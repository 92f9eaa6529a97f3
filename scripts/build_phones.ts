import path from 'node:path';

import { exportBundles } from './expo_export';

const root = path.resolve(__dirname, '..');

/** Where the phone bundles go: they are built to show they build, not to be served. */
export const phonesOutDir = path.join(root, 'dist-phones');

/** Exports the Android and the iOS bundle, as a phone build resolves the app's modules. */
export function buildPhones(): Promise<void> {
  return exportBundles({
    platforms: ['android', 'ios'],
    outDir: phonesOutDir,
    label: 'Bundling the Android and iOS apps',
  });
}

if (require.main === module) {
  buildPhones().catch(() => process.exit(1));
}
