import fs from 'node:fs';
import Module from 'node:module';

// The app's modules pick their platform variant when bundled; in a plain Node run the
// `x.node.ts` variant is taken wherever one exists, as in the logic tests. Import this first.
type ResolveFilename = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: ResolveFilename };
const resolveFilename = loader._resolveFilename;

loader._resolveFilename = (request, ...rest) => {
  const file = resolveFilename(request, ...rest);
  const variant = file.replace(/\.ts$/, '.node.ts');
  return variant !== file && fs.existsSync(variant) ? variant : file;
};
