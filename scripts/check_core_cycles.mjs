// Fails when the modules of src/core import one another in a circle. A circle makes the order
// in which they start depend on which one is loaded first: a class can be used before its module
// has run, and a lazily loaded module (the rights code, kept off the login screen) stops being
// lazy. Each circle is printed as its chain of files.
//
// Edges are the run-time imports: static `import … from`, bare `import '…'`, `export … from` and
// `import('…')` with a literal path. Whole type-only declarations (`import type`, `export type`)
// vanish from the built code and are left out; `import { type A }` stays an edge, since with
// `verbatimModuleSyntax` such a declaration is kept as a bare import. Only relative paths that
// lead to a file of src/core count: packages and the rest of the app cannot close a circle here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.jsx', '.mjs'];

/** Every source file under `dir`, as absolute paths. */
function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE_EXTENSIONS.some((extension) => name.endsWith(extension)) && !name.endsWith('.d.ts'))
      files.push(path);
  }
  return files;
}

/**
 * The run-time import specifiers of one file, each with how it is imported.
 * @returns {{ specifier: string, dynamic: boolean }[]}
 */
export function runtimeImports(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      if (!node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier))
        found.push({ specifier: node.moduleSpecifier.text, dynamic: false });
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (!node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
        found.push({ specifier: node.moduleSpecifier.text, dynamic: false });
      return;
    }
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file a relative specifier leads to, or null (a package, or no such file). */
function resolveSpecifier(fromFile, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const base = resolve(dirname(fromFile), specifier.replace(/[?#].*$/, ''));
  const candidates = [
    base,
    ...SOURCE_EXTENSIONS.map((extension) => base + extension),
    // `./x.js` written for `./x.ts`
    ...(/\.[cm]?jsx?$/.test(base)
      ? ['.ts', '.tsx'].map((extension) => base.replace(/\.[cm]?jsx?$/, extension))
      : []),
    ...SOURCE_EXTENSIONS.map((extension) => join(base, `index${extension}`)),
  ];
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile()) ?? null;
}

/**
 * The import graph of the files under `root`: file → (imported file → dynamic?). An edge is
 * dynamic only when every import of that file is an `import()`.
 */
export function importGraph(root) {
  const files = new Set(sourceFiles(root));
  const graph = new Map();
  for (const file of files) {
    const edges = new Map();
    for (const { specifier, dynamic } of runtimeImports(file, readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, specifier);
      if (target === null || !files.has(target)) continue;
      edges.set(target, (edges.get(target) ?? true) && dynamic);
    }
    graph.set(file, edges);
  }
  return graph;
}

/** The strongly connected parts of the graph that hold a circle (Tarjan's algorithm). */
function circularParts(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = [];
  const connect = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file).keys()) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) === index.get(file)) {
      const part = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        part.push(member);
      } while (member !== file);
      if (part.length > 1 || graph.get(file).has(file)) parts.push(new Set(part));
    }
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) connect(file);
  return parts;
}

/** The shortest path from `from` to `to` inside `part`, both ends included. */
function shortestPath(graph, part, from, to) {
  const previous = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === to) break;
    for (const target of [...graph.get(file).keys()].sort()) {
      if (part.has(target) && !previous.has(target)) {
        previous.set(target, file);
        queue.push(target);
      }
    }
  }
  const path = [to];
  while (path[0] !== from) path.unshift(previous.get(path[0]));
  return path;
}

/**
 * The circles of the graph: within each circular part, for every edge no earlier circle has
 * gone through, the shortest circle through it. Together they show every import that closes a
 * circle, without listing each of the (possibly many) combinations.
 * @returns {string[][]} each circle as its files, the first one repeated at the end
 */
export function findCircles(graph) {
  const circles = [];
  for (const part of circularParts(graph)) {
    const covered = new Set();
    for (const file of [...part].sort()) {
      for (const target of [...graph.get(file).keys()].sort()) {
        if (!part.has(target) || covered.has(`${file}\n${target}`)) continue;
        const circle = target === file ? [file, file] : [file, ...shortestPath(graph, part, target, file)];
        for (let i = 0; i + 1 < circle.length; i += 1) covered.add(`${circle[i]}\n${circle[i + 1]}`);
        circles.push(circle);
      }
    }
  }
  return circles;
}

/** One circle as a line: the files from the project's root, `→` for a static and `⇢` for an `import()` edge. */
export function circleText(graph, circle, projectRoot) {
  let text = relative(projectRoot, circle[0]);
  for (let i = 1; i < circle.length; i += 1) {
    const arrow = graph.get(circle[i - 1]).get(circle[i]) ? ' ⇢ ' : ' → ';
    text += arrow + relative(projectRoot, circle[i]);
  }
  return text;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const core = join(projectRoot, 'src', 'core');
  const graph = importGraph(core);
  const circles = findCircles(graph);
  if (circles.length > 0) {
    console.error(`Import circles in src/core (→ import, ⇢ import()): ${circles.length}`);
    for (const circle of circles) console.error(`  ${circleText(graph, circle, projectRoot)}`);
    console.error('Break each with a one-way tie: the lower module holds a slot that the higher one fills.');
    process.exit(1);
  }
}
