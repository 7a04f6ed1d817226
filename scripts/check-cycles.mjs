// Fails when the project's own modules import one another in a circle. Static imports, re-exports
// and require() count, imports of types too (a circle of types is a circle of ideas); import()
// does not (loaded later, by design). A module with platform variants (name.web.ts beside
// name.ts) counts as each of them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const SKIP = new Set(['node_modules', '.git', '.expo', 'coverage', 'web-build', 'test-results', 'playwright-report']);
const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '.cjs'];
const VARIANTS = ['', '.web', '.native', '.ios', '.android'];

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name) || name.startsWith('dist')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\\'"`])\/\/.*$/gm, '$1');
}

/** The relative specifiers a module loads as it starts. */
function specifiers(text) {
  const code = withoutComments(text);
  const found = [];
  const fromClause = /(?:^|[;}\n])\s*(import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const [, , , spec] of code.matchAll(fromClause)) found.push(spec);
  for (const [, spec] of code.matchAll(/(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g)) found.push(spec);
  for (const [, spec] of code.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(spec);
  return found.filter((spec) => spec.startsWith('.'));
}

/** The files a relative specifier may load: each platform's variant that exists. */
function targets(from, spec, files) {
  const base = resolve(dirname(from), spec);
  const out = [];
  if (files.has(base)) out.push(base);
  for (const stem of [base, join(base, 'index')]) {
    for (const variant of VARIANTS) {
      for (const ext of EXTENSIONS) if (files.has(stem + variant + ext)) out.push(stem + variant + ext);
    }
    if (out.length > 0) break;
  }
  return out;
}

/** Tarjan's strongly connected components with more than one module, or one importing itself. */
function circles(graph) {
  let index = 0;
  const stack = [];
  const state = new Map();
  const found = [];
  function visit(node) {
    state.set(node, { index, low: index, onStack: true });
    index += 1;
    stack.push(node);
    for (const next of graph.get(node)) {
      if (!state.has(next)) {
        visit(next);
        state.get(node).low = Math.min(state.get(node).low, state.get(next).low);
      } else if (state.get(next).onStack) {
        state.get(node).low = Math.min(state.get(node).low, state.get(next).index);
      }
    }
    if (state.get(node).low !== state.get(node).index) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      state.get(member).onStack = false;
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || graph.get(node).has(node)) found.push(component);
  }
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

const files = new Set(sourceFiles(ROOT));
const graph = new Map();
for (const file of files) {
  const edges = new Set();
  for (const spec of specifiers(readFileSync(file, 'utf8'))) for (const t of targets(file, spec, files)) edges.add(t);
  graph.set(file, edges);
}
const found = circles(graph);
if (found.length > 0) {
  for (const component of found) {
    console.error(
      `Import circle: ${component
        .map((f) => relative(ROOT, f))
        .sort()
        .join(' <-> ')}`,
    );
  }
  process.exit(1);
}
console.log(`No import circle among ${files.size} modules.`);
