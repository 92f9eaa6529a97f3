// @ts-check
// Finds import cycles among the project's own modules, counting `import type` as well: a cycle
// of types alone still ties the modules' layers together and breaks as soon as one of its
// imports starts to carry a value. Dynamic `import()` is not counted: it is how a module is
// loaded later, on purpose.

const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const sourceRoots = ['src', 'e2e', 'local_backend', 'scripts', 'bench'];
const skippedDirectories = new Set(['node_modules', 'dist', 'public', '.expo', 'artifacts']);
const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
// The bundler picks one of these beside a module for its platform: each counts as imported.
const platformVariants = ['native', 'node', 'web', 'ios', 'android'];

/** @param {string} directory @param {string[]} out */
function walk(directory, out) {
  for (const entry of fs.readdirSync(directory, { withFileTypes: true })) {
    if (skippedDirectories.has(entry.name) || entry.name.startsWith('dist-')) continue;
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/** The module specifiers a file imports or re-exports statically. @param {string} file @param {string} text */
function specifiersOf(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  /** @type {{ specifier: string, line: number }[]} */
  const found = [];
  for (const statement of source.statements) {
    let specifier;
    if (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) {
      specifier = statement.moduleSpecifier;
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      ts.isExternalModuleReference(statement.moduleReference)
    ) {
      specifier = statement.moduleReference.expression;
    }
    if (specifier !== undefined && ts.isStringLiteral(specifier)) {
      const { line } = source.getLineAndCharacterOfPosition(specifier.getStart(source));
      found.push({ specifier: specifier.text, line: line + 1 });
    }
  }
  return found;
}

/**
 * The project's modules and their imports of each other.
 * @param {string} root
 */
function createGraph(root) {
  const files = new Set(
    sourceRoots.flatMap((dir) => {
      const full = path.join(root, dir);
      return fs.existsSync(full) ? walk(full, []) : [];
    }),
  );

  /** @param {string} from @param {string} specifier @returns {string[]} */
  function resolve(from, specifier) {
    let base;
    if (specifier.startsWith('@/')) base = path.join(root, 'src', specifier.slice(2));
    else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
    else return [];
    const candidates = files.has(base) ? [base] : extensions.map((ext) => base + ext);
    const found = candidates.find((candidate) => files.has(candidate));
    if (found === undefined) return [];
    const ext = path.extname(found);
    const stem = found.slice(0, -ext.length);
    const variants = platformVariants.flatMap((variant) =>
      ['.ts', '.tsx'].map((e) => `${stem}.${variant}${e}`).filter((f) => files.has(f)),
    );
    return [found, ...variants];
  }

  /** @type {Map<string, { target: string, line: number }[]>} */
  const edges = new Map();
  /** @param {string} file @param {string} text */
  function setText(file, text) {
    files.add(file);
    edges.set(
      file,
      specifiersOf(file, text).flatMap(({ specifier, line }) =>
        resolve(file, specifier).map((target) => ({ target, line })),
      ),
    );
  }
  for (const file of files) setText(file, fs.readFileSync(file, 'utf8'));
  return { edges, setText };
}

/**
 * The strongly connected groups of more than one module (or of one that imports itself), each
 * module mapped to its group.
 * @param {Map<string, { target: string }[]>} edges
 */
function cycleGroups(edges) {
  let counter = 0;
  /** @type {Map<string, number>} */ const index = new Map();
  /** @type {Map<string, number>} */ const low = new Map();
  /** @type {string[]} */ const stack = [];
  const onStack = new Set();
  /** @type {Map<string, Set<string>>} */ const groupOf = new Map();

  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    /** @type {{ node: string, next: number }[]} */
    const work = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = /** @type {{ node: string, next: number }} */ (work.at(-1));
      const out = edges.get(frame.node) ?? [];
      if (frame.next < out.length) {
        const target = /** @type {{ target: string }} */ (out[frame.next++]).target;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(Number(low.get(frame.node)), Number(index.get(target))));
        }
        continue;
      }
      work.pop();
      const parent = work.at(-1);
      if (parent !== undefined) {
        low.set(parent.node, Math.min(Number(low.get(parent.node)), Number(low.get(frame.node))));
      }
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const group = new Set();
      let member;
      do {
        member = /** @type {string} */ (stack.pop());
        onStack.delete(member);
        group.add(member);
      } while (member !== frame.node);
      const selfImport = (edges.get(frame.node) ?? []).some((e) => e.target === frame.node);
      if (group.size > 1 || selfImport) for (const m of group) groupOf.set(m, group);
    }
  }
  return groupOf;
}

/**
 * The shortest way back from `from` to `to` inside one group, as a list of modules.
 * @param {Map<string, { target: string }[]>} edges @param {Set<string>} group
 * @param {string} from @param {string} to
 */
function pathWithin(edges, group, from, to) {
  /** @type {Map<string, string | null>} */
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const node = /** @type {string} */ (queue.shift());
    if (node === to) break;
    for (const { target } of edges.get(node) ?? []) {
      if (!group.has(target) || previous.has(target)) continue;
      previous.set(target, node);
      queue.push(target);
    }
  }
  const way = [];
  for (let node = /** @type {string | null | undefined} */ (to); node; node = previous.get(node)) {
    way.unshift(node);
  }
  return way;
}

/** @type {Map<string, { graph: ReturnType<typeof createGraph>, groups: ReturnType<typeof cycleGroups> | null }>} */
const graphs = new Map();

/** @type {import('eslint').Rule.RuleModule} */
const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbids import cycles among our modules, type imports included' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const root = path.resolve(__dirname, '..', '..');
    let entry = graphs.get(root);
    if (entry === undefined) {
      entry = { graph: createGraph(root), groups: null };
      graphs.set(root, entry);
    }
    const { graph } = entry;
    // The file as it is now, which an editor may not have saved yet.
    const before = JSON.stringify(graph.edges.get(file) ?? null);
    graph.setText(file, context.sourceCode.text);
    if (JSON.stringify(graph.edges.get(file)) !== before) entry.groups = null;
    entry.groups ??= cycleGroups(graph.edges);
    const group = entry.groups.get(file);
    if (group === undefined) return {};
    return {
      Program() {
        const seen = new Set();
        for (const { target, line } of graph.edges.get(file) ?? []) {
          if (!group.has(target) || seen.has(target)) continue;
          seen.add(target);
          const way = [file, ...pathWithin(graph.edges, group, target, file)];
          const names = way.map((module) => path.relative(root, module));
          context.report({
            loc: { line, column: 0 },
            message: `Import cycle: ${names.join(' → ')}`,
          });
        }
      },
    };
  },
};

module.exports = {
  rules: { 'no-import-cycle': noImportCycle },
  createGraph,
  cycleGroups,
};
