/**
 * The floors of src/ (README, Layout): the linter refuses an import from a
 * lower floor into a higher one, and the import graph has no circle, neither
 * among files nor among the top-level folders. Type-only imports are left out
 * of the graph: they vanish from the built code.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const SRC = join(ROOT, 'src');

/**
 * Walks the folders recursively and keeps .ts and .vue files; tests and .d.ts declarations are
 * left out, so their imports add no edges.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : [];
  });
}

/** The code of a file without comments; of a component, its script blocks. */
function codeOf(path: string): string {
  // Imports quoted in comments would count as edges, so comments go first. Line comments are cut
  // only when they fill the whole line, which leaves a // inside a string alone.
  let text = readFileSync(path, 'utf8');
  if (path.endsWith('.vue'))
    text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/**
 * Group 2 is the type keyword, group 3 the imported names, group 4 the path after from, and group
 * 5 the path of a bare import. Only paths starting with a dot match, so packages stay out of the
 * graph. The names may not contain quotes or semicolons, which keeps one match from running on
 * into the next statement.
 */
const STATIC =
  /\b(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"](\.[^'"]*)['"]|\bimport\s*['"](\.[^'"]*)['"]/g;
/**
 * Only a literal path can be followed; an import() of a computed path gives no edge.
 */
const DYNAMIC = /\bimport\(\s*['"](\.[^'"]*)['"]\s*\)/g;

/** `import { type A, type B } from` is elided as a whole, like `import type`. */
const onlyTypes = (clause: string): boolean =>
  /^\{[^}]*\}$/.test(clause.trim()) &&
  clause
    .replace(/[{}\s]/g, '')
    .split(',')
    .filter(Boolean)
    .every((n) => n.startsWith('type'));

/**
 * Finds the source file behind a relative path, or undefined when it is no .ts or .vue file, such
 * as a stylesheet. A query after the path is cut off first. The candidates are tried in order: the
 * path as written, with .ts, with .vue, as a folder with index.ts, and with .js turned into .ts.
 */
function resolveImport(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec.split('?')[0]);
  const candidates = [
    base,
    `${base}.ts`,
    `${base}.vue`,
    join(base, 'index.ts'),
    base.replace(/\.js$/, '.ts'),
  ];
  return candidates.find((c) => /\.(ts|vue)$/.test(c) && existsSync(c) && statSync(c).isFile());
}

/**
 * Maps each source file to the files it imports, with paths relative to src/ on both sides so that
 * targets match the keys. Several imports of one file make one edge.
 */
function importGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of sourceFiles(SRC)) {
    const code = codeOf(file);
    // A static import is dropped when it is marked type as a whole or when each of its names is;
    // the path is then in group 4, or in group 5 for a bare import.
    const specs = [
      ...[...code.matchAll(STATIC)]
        .filter((m) => !m[2] && !(m[3] && onlyTypes(m[3])))
        .map((m) => m[4] ?? m[5]),
      ...[...code.matchAll(DYNAMIC)].map((m) => m[1]),
    ];
    const targets = specs.map((s) => resolveImport(file, s)).filter((t): t is string => t !== undefined);
    graph.set(relative(SRC, file), new Set(targets.map((t) => relative(SRC, t))));
  }
  return graph;
}

/** The graph with each file replaced by its top-level folder (files beside main.ts form one part). */
function folderGraph(files: Map<string, Set<string>>): Map<string, Set<string>> {
  // 'app/routes.ts' becomes 'app', and 'main.ts', which has no slash, becomes '(src)'.
  const part = (path: string): string => (path.includes('/') ? path.split('/')[0] : '(src)');
  const graph = new Map<string, Set<string>>();
  for (const [from, targets] of files) {
    // A folder's edges are gathered over all its files, so the set begun by an earlier file is
    // extended. Imports inside one folder are no edge between folders.
    const edges = graph.get(part(from)) ?? new Set<string>();
    for (const to of targets) if (part(to) !== part(from)) edges.add(part(to));
    graph.set(part(from), edges);
  }
  return graph;
}

/** The circles of a graph: its strongly connected parts of more than one node (Tarjan). */
function circles(graph: Map<string, Set<string>>): string[][] {
  // index holds the order in which nodes are first visited, low the smallest index known to be
  // reachable from a node among those still on the stack. The stack holds visited nodes whose part
  // is not complete yet.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (node: string): void => {
    // The size is read before the node is added, so the first node gets 0.
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      // An unvisited neighbour is followed first and passes its low back. One still on the stack
      // closes a circle, so its index counts. One visited but off the stack belongs to a finished
      // part and is ignored.
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    // Only the first visited node of a part keeps low equal to its index; the others stay on the
    // stack until that node takes them off.
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      part.push(member);
    } while (member !== node);
    // A part of one node is no circle, so a file importing itself is not reported. Sorting makes
    // the result independent of where the walk began.
    if (part.length > 1) found.push(part.sort());
  };
  // Starting from each unvisited node reaches parts of the graph that nothing else leads to.
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('the import graph of src/', () => {
  // Read once, while the tests are being collected, and shared by the cases below.
  const files = importGraph();

  it('is read whole: components, dynamic imports and index folders are followed', () => {
    // An empty graph has no circles, so the next test would pass if the patterns stopped matching.
    // The edge count and the named edges guard against that.
    const edges = [...files.values()].reduce((n, targets) => n + targets.size, 0);
    expect(edges).toBeGreaterThan(500);
    expect(files.get('app/pageChunks.ts')).toContain('player/StoryPage.vue');
    expect(files.get('platform/select.ts')).toContain('platform/sim/index.ts');
    expect(files.get('export/pdf/makePdf.ts')).toContain('export/pdf/pdfLayout.ts');
  });

  it('has no circle among files or among the top-level folders', () => {
    expect(circles(files)).toEqual([]);
    // Folders can form a circle where files do not: a/x importing b/y and b/z importing a/w is a
    // circle only between a and b.
    expect(circles(folderGraph(files))).toEqual([]);
  });

  it('finds a circle when there is one', () => {
    // From a, the walk numbers a, b, c as 0, 1, 2. c finds a on the stack and takes low 0, which
    // passes back through b, so all three come off together at a. d is visited last; a has left
    // the stack by then, so d stands alone and is not reported.
    const graph = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a'])],
      ['d', new Set(['a'])],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c']]);
  });
});

describe('the layer rule of the linter', () => {
  // One instance serves all cases; its working folder is the project root, so the project's own
  // lint settings apply.
  const eslint = new ESLint({ cwd: ROOT });
  // Lints the text as if it stood at the given path, so no probe file has to exist on disk.
  // Messages of other rules, such as one about an unused import, are filtered out.
  const refusals = async (filePath: string, text: string): Promise<string[]> => {
    const [result] = await eslint.lintText(text, { filePath: join(ROOT, filePath) });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
  };

  it.each([
    [
      'a lower floor importing a higher one',
      'src/base/format/probe.ts',
      "import { useJournalStore } from '../../state/journal';",
    ],
    ['anything importing the roof', 'src/ui/probe.ts', "export { routes } from '../app/routes';"],
    [
      'a feature importing another feature',
      'src/journal/contents/probe.ts',
      "import { slideLeaveSave } from '../../player/saving';",
    ],
    [
      'content and storage importing each other',
      'src/storage/probe.ts',
      "import { content } from '../content/tables';",
    ],
    [
      'a component importing a higher floor',
      'src/state/Probe.vue',
      "<script setup lang=\"ts\">\nimport { alertUser } from '../ui/navigation';\nalertUser('x');\n</script>\n<template><div /></template>",
    ],
  ])(
    'refuses %s',
    async (_what, filePath, text) => {
      // Exactly one refusal is expected, with the layer rule's own wording, so a different
      // restriction on the same import would not pass for it.
      expect(await refusals(filePath, `${text}\n`)).toEqual([
        expect.stringContaining('may import only lower floors'),
      ]);
    },
    30_000,
  );

  it('lets a file import lower floors and its own feature', async () => {
    // The counterpart to the refusals: base and ui lie below journal, and '../entryList' stays
    // inside it, so a rule that refused everything would fail here.
    const text =
      "import { appState } from '../../base/appState';\nimport { showStatusBar } from '../../ui/shell';\nimport { scrollToNewest } from '../entryList';\nexport const used = [appState, showStatusBar, scrollToNewest];\n";
    expect(await refusals('src/journal/contents/probe.ts', text)).toEqual([]);
  }, 30_000);
});
