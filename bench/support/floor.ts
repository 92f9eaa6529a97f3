import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '../..');

/** The scripts the page of a web build loads first, as files of the build. */
function firstScripts(webRoot: string): string[] {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) =>
    path.join(webRoot, match[1] ?? ''),
  );
}

/** The packages a source file imports for their values (type-only imports left out). */
function packagesImportedBy(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (specifier === undefined || !ts.isStringLiteral(specifier)) continue;
    const name = specifier.text;
    if (name.startsWith('.') || name.startsWith('@/')) continue;
    if (ts.isExportDeclaration(statement)) {
      if (!statement.isTypeOnly) found.push(name);
      continue;
    }
    const clause = statement.importClause;
    if (clause?.isTypeOnly === true) continue;
    const named = clause?.namedBindings;
    const onlyTypes =
      clause !== undefined &&
      clause.name === undefined &&
      named !== undefined &&
      ts.isNamedImports(named) &&
      named.elements.length > 0 &&
      named.elements.every((element) => element.isTypeOnly);
    if (!onlyTypes) found.push(name);
  }
  return found;
}

/**
 * Every package that the app's own modules in the first bundle of `webRoot` import, read from
 * the bundles' source maps: the libraries the floor build loads in the same way.
 */
export function firstBundleLibraries(webRoot: string): string[] {
  const libraries = new Set<string>();
  for (const script of firstScripts(webRoot)) {
    const map = `${script}.map`;
    if (!fs.existsSync(map)) throw new Error(`${map} is missing: build with source maps`);
    const { sources } = JSON.parse(fs.readFileSync(map, 'utf8')) as { sources: string[] };
    for (const source of sources) {
      if (!/\.tsx?$/.test(source) || source.startsWith('/node_modules/')) continue;
      const file = path.join(root, source);
      if (fs.existsSync(file)) for (const name of packagesImportedBy(file)) libraries.add(name);
    }
  }
  return [...libraries].sort();
}

/** Writes the module the floor build takes its libraries from; gives its path. */
export function writeFloorLibraries(libraries: readonly string[], file: string): string {
  const lines = libraries.map((name, i) => `import * as library${i} from ${JSON.stringify(name)};`);
  const all = libraries.map((_, i) => `library${i}`).join(', ');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${lines.join('\n')}\n\nexport const floorLibraries = [${all}];\n`);
  return file;
}
