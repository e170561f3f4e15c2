/*
 * Runs the import checker against small source trees written to a temporary directory, because the
 * graph is built by listing, reading and resolving real files. Each test describes its tree as a
 * map from path to file text, builds the graph and compares the circles or upward imports found.
 * The directory path is shared through one variable, which the cleanup after each test uses to
 * delete the tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkImports, collectGraph, forbiddenCycles, layerViolations } from './import_graph.mjs';

let root = '';
/**
 * Call it once per test: a second call replaces the shared path, and the first directory would
 * then be left behind.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
    // Nested paths such as 'core/f/index.ts' need their folders first; the recursive option also
    // accepts a folder that an earlier file already created.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('import graph', () => {
  it('sees static, type-only, re-exported and dynamic imports, with and without index files', () => {
    const graph = collectGraph(
      tree({
        'core/a.ts': [
          "import { b } from './b';",
          "import type { C } from './c';",
          "export * from './d';",
          "const e = () => import('./e');",
          "import { f } from './f';",
          "import { useState } from 'react';",
        ].join('\n'),
        'core/b.ts': '',
        'core/c.ts': '',
        'core/d.tsx': '',
        'core/e.ts': '',
        'core/f/index.ts': '',
      }),
    );
    // 'react' is absent because only specifiers starting with '.' are resolved, and './f' ends at
    // its index file. The targets are compared in sorted order.
    expect(graph.get('core/a.ts')).toEqual([
      'core/b.ts',
      'core/c.ts',
      'core/d.tsx',
      'core/e.ts',
      'core/f/index.ts',
    ]);
  });

  it('finds a circle closed only by a type import or import()', () => {
    const graph = collectGraph(
      tree({
        'services/a.service.ts': "import { b } from './b.service';",
        'services/b.service.ts': "import type { C } from '../services/c.service';",
        'services/c.service.ts': "void import('./a.service');",
        'services/d.service.ts': "import { a } from './a.service';",
      }),
    );
    // The circle runs a, b, c and back to a. Module d points into it, but nothing leads back to d,
    // so d forms a component of one and is dropped.
    expect(forbiddenCycles(graph)).toEqual([
      ['services/a.service.ts', 'services/b.service.ts', 'services/c.service.ts'],
    ]);
  });

  it('allows records inside models/ to refer to each other, but not a circle that leaves models/', () => {
    const graph = collectGraph(
      tree({
        'models/order.ts': "import type { Vendor } from './vendor';",
        'models/vendor.ts': "import type { Order } from './order';",
        'models/cart.ts': "import { x } from '../core/x';",
        'core/x.ts': "import type { Cart } from '../models/cart';",
      }),
    );
    // Order and vendor also form a circle, but both lie in models/ and are filtered out. One
    // member outside, here core/x.ts, is enough to keep a circle in the result.
    expect(forbiddenCycles(graph)).toEqual([['core/x.ts', 'models/cart.ts']]);
  });

  it('reports imports that point up the layers, except from tests and into the route table', () => {
    const graph = collectGraph(
      tree({
        'models/user.ts': "import { session } from '../services/session.service';",
        'services/session.service.ts': "import { User } from '../models/user';",
        'services/session.service.test.ts': "import { Page } from '../views/pages/x.page';",
        'views/pages/x.page.tsx': '',
        'navigation/routes.ts': "import { Page } from '../views/pages/x.page';",
        'navigation/navigator.ts': "import { routes } from './routes';",
        'main.tsx': "import { routes } from './navigation/routes';",
      }),
    );
    // The route table counts as 'app', so it may import a page and main.tsx may import it, while
    // navigator.ts, in the lower navigation layer, may not. The service importing a model points
    // down, and the test file is skipped as a source.
    expect(layerViolations(graph)).toEqual([
      { from: 'models/user.ts', to: 'services/session.service.ts' },
      { from: 'navigation/navigator.ts', to: 'navigation/routes.ts' },
    ]);
  });

  it('says nothing about a clean tree', () => {
    // An import from core to env points down, so it is allowed. The returned path is not needed
    // here, since the check reads the shared variable.
    tree({ 'core/a.ts': "import { e } from '../env/env';", 'env/env.ts': '' });
    expect(checkImports(root)).toEqual([]);
  });
});
