import path from 'node:path';

import { capture } from './captured';
import { note, Step } from './progress';

const root = path.resolve(__dirname, '..');

export type ExportOptions = {
  readonly platforms: readonly ('web' | 'android' | 'ios')[];
  readonly outDir: string;
  /** What the step is called while it runs ("Bundling the web app"). */
  readonly label: string;
  readonly sourceMaps?: boolean;
  /** Settings the build reads (the modules it swaps). */
  readonly env?: Readonly<Record<string, string>>;
};

/**
 * Exports the app's bundles for `platforms` with the bundler, showing its progress while it
 * runs; what the bundler prints (its list of every asset and bundle) is shown only when it
 * fails, which fails the export.
 */
export async function exportBundles(options: ExportOptions): Promise<void> {
  const args = ['expo', 'export', '--output-dir', options.outDir];
  for (const platform of options.platforms) args.push('--platform', platform);
  if (options.sourceMaps === true) args.push('--source-maps');
  const step = new Step(options.label);
  const run = capture('npx', args, {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...options.env },
    onOutput: (chunk) => {
      // The bundler's own lines say which platform is done.
      for (const [, platform] of chunk.matchAll(/^(\w+) Bundled /gm)) {
        if (platform !== undefined) step.update(`${platform} bundled`);
      }
    },
  });
  const stopOnExit = () => run.stop();
  process.once('exit', stopOnExit);
  const { code, output } = await run.result.finally(() => process.off('exit', stopOnExit));
  if (code === 0) {
    step.done();
    return;
  }
  step.fail();
  note(output.trimEnd());
  throw new Error(`The bundler ended with ${code === null ? 'a signal' : `code ${code}`}`);
}
