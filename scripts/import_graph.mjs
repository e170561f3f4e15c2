// The import graph of src/: every static, type-only and dynamic import between our own modules,
// checked for circles and for imports that point up the layers.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** Layers, low to high. A module may import its own layer or a lower one. */
export const LAYERS = [
  'env',
  'platform',
  'core',
  'constants',
  'models',
  'requests',
  'navigation',
  'services',
  'view_models',
  'widgets',
  'packages',
  'views',
  'app',
];

const SOURCE = /\.(ts|tsx|mjs|js)$/;
const EXTENSIONS = ['.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

/** The layer of a module path relative to the source root ('models/category.ts'), or null when it has none. */
export function layerOf(path) {
  const parts = path.split('/');
  // The route table is the one module of navigation/ that imports pages: it sits with the app root.
  if (path === 'navigation/routes.ts' || path === 'navigation/routes.tsx') return 'app';
  if (parts.length === 1) return 'app';
  const index = LAYERS.indexOf(parts[0]);
  return index < 0 ? null : parts[0];
}

/** Tests and test helpers may reach any layer; they are still part of the circle check. */
export const isTest = (path) => /\.test\.(ts|tsx|mjs)$/.test(path) || path.startsWith('test/');

function listFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier);
  if (SOURCE.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return null;
}

/** Map from module path (relative to root, '/'-separated) to the own modules it imports. */
export function collectGraph(root) {
  const graph = new Map();
  const rel = (file) => relative(root, file).split(sep).join('/');
  for (const file of listFiles(root)) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of info.importedFiles) {
      const target = resolveImport(file, fileName);
      if (target) targets.add(rel(target));
    }
    graph.set(rel(file), [...targets].sort());
  }
  return graph;
}

/** Strongly connected components of more than one module (or a module importing itself). */
export function findCycles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (start) => {
    // Iterative Tarjan, so a deep graph cannot overflow the call stack.
    const work = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const edges = graph.get(node) ?? [];
      if (i < edges.length) {
        frame[1]++;
        const next = edges[i];
        if (!index.has(next)) {
          index.set(next, counter);
          low.set(next, counter++);
          stack.push(next);
          onStack.add(next);
          work.push([next, 0]);
        } else if (onStack.has(next)) {
          low.set(node, Math.min(low.get(node), index.get(next)));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        const selfLoop = (graph.get(node) ?? []).includes(node);
        if (component.length > 1 || selfLoop) components.push(component.sort());
      }
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return components;
}

/** Circles that are not allowed: all but those made only of records inside models/. */
export function forbiddenCycles(graph) {
  return findCycles(graph).filter((component) => !component.every((m) => m.startsWith('models/')));
}

/** Imports that point to a higher layer, as { from, to } pairs. */
export function layerViolations(graph) {
  const out = [];
  for (const [from, targets] of graph) {
    if (isTest(from)) continue;
    const fromLayer = layerOf(from);
    if (fromLayer === null) continue;
    for (const to of targets) {
      const toLayer = layerOf(to);
      if (toLayer === null) continue;
      if (LAYERS.indexOf(toLayer) > LAYERS.indexOf(fromLayer)) out.push({ from, to });
    }
  }
  return out;
}

/** One line per problem; empty when the tree is clean. */
export function checkImports(root) {
  const graph = collectGraph(root);
  const lines = [];
  for (const component of forbiddenCycles(graph)) {
    lines.push(`import circle of ${component.length} modules: ${component.join(', ')}`);
  }
  for (const { from, to } of layerViolations(graph)) {
    lines.push(`${from} imports ${to} from the higher layer ${layerOf(to)}`);
  }
  return lines;
}
