/*
 * Tries the import-circle finder on small source trees written to disk, then turns it on the app's
 * own folders. Each table case goes through `tree`, which writes its files under the test's
 * temporary `root`, builds the import graph and returns the circles. The last test skips `tree`
 * and fails once the real modules import each other in a circle.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { importCircles, importGraph } from '@test/import_circles';

// A module that imports one that imports it back gets the other half-built, depending on which
// is loaded first; two modules that need each other's types are one module in two files.

describe('the import circles of a tree', () => {
  let root = '';
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'import-circles-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function tree(files: Record<string, string>) {
    for (const [path, source] of Object.entries(files)) {
      // `writeFileSync` makes no folders; `recursive` also lets the second file find `src` already
      // there.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), source);
    }
    return importCircles(importGraph(root, ['src']));
  }

  it.each([
    [
      'closed by a type-only import',
      {
        'src/store.ts': "import type { Model } from './model';\nexport const a = 1;",
        'src/model.ts': "import { a } from './store';\nexport type Model = typeof a;",
      },
      [['src/model.ts', 'src/store.ts']],
    ],
    [
      'through a browser variant and a re-export',
      {
        'src/a.ts': "export { b } from './b';",
        'src/b.ts': 'export const b = 1;',
        'src/b.web.ts': "import './a';\nexport const b = 2;",
      },
      [['src/a.ts', 'src/b.web.ts']],
    ],
    [
      'of a module loaded lazily',
      {
        'src/gate.ts': "export const load = () => import('./code');",
        'src/code.ts': "import { load } from './gate';\nexport const again = load;",
      },
      [['src/code.ts', 'src/gate.ts']],
    ],
    [
      'none in a chain',
      {
        'src/a.ts': "import { b } from './b';\nexport const a = b;",
        'src/b.ts': "import { c } from './c';\nexport const b = c;",
        'src/c.ts': 'export const c = 1;',
      },
      [],
    ],
  ])('are found: %s', (_label, files, circles) => {
    // `toEqual` compares order too: the first case expects `model.ts` before `store.ts`, though
    // `store.ts` is written first.
    expect(tree(files)).toEqual(circles);
  });
});

describe("the app's own modules", () => {
  it('import none that imports them back', () => {
    const root = join(__dirname, '..');
    const graph = importGraph(root, ['src', 'test', 'bench', 'e2e']);
    // The path aliases resolve: the store's opener is seen importing the store.
    expect(graph.get('src/objectbox.g.ts')).toContain(
      'src/module/reading_book/service/store_opening.ts',
    );
    // The check above gives this empty list its weight: were alias imports left unresolved,
    // circles through them would go unseen and this would still pass.
    expect(importCircles(graph)).toEqual([]);
  });
});
