// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { findFirstPages, launchPreload, planFirstPageChunks, routeOfPageFile, type FirstPageRules, type ModuleGraph } from './firstPageChunks';

/**
 * The planner adds "+kit" only to ids with a node_modules folder in them, and finds a component
 * from its style by the vant/es path, so these ids must keep that shape.
 */
const KIT = '/p/node_modules/vant/es/';
const page = (name: string) => `/p/src/pages/${name}/index.vue`;

// An entry whose page registry knows home, goods and detail itself and every page through a
// table of its own; code loaded later (a toast) needs the kit's popup too.
const edges: Record<string, { imports?: string[]; dynamic?: string[] }> = {
  '/p/src/main.ts': { imports: ['/p/src/registry.ts', '/p/node_modules/vue/index.mjs'], dynamic: ['/p/src/toast.ts'] },
  '/p/src/registry.ts': { dynamic: [page('home'), page('goods'), page('detail'), '/p/src/pageFiles.ts'] },
  '/p/src/pageFiles.ts': { dynamic: [page('home'), page('goods'), page('detail'), page('other')] },
  '/p/src/toast.ts': { imports: [KIT + 'popup/index.mjs'] },
  [page('home')]: { imports: ['/p/src/all.ts', '/p/src/homeOnly.ts', '/p/src/homeGoods.ts', KIT + 'popup/index.mjs', KIT + 'popup/style/index.mjs', '/p/node_modules/vue/index.mjs'] },
  [page('goods')]: { imports: ['/p/src/all.ts', '/p/src/homeGoods.ts'] },
  [page('detail')]: { imports: ['/p/src/all.ts', KIT + 'popup/index.mjs', '/p/src/detailOnly.ts', '/p/src/detailOther.ts'] },
  [page('other')]: { imports: ['/p/src/otherOnly.ts', '/p/src/detailOther.ts'] },
  '/p/src/detailOther.ts': {},
  [KIT + 'pull-refresh/index.mjs']: { imports: [KIT + 'pull-refresh/style/index.mjs'] },
};
/**
 * A module without an entry in edges, such as homeOnly.ts, answers with two empty lists, so a walk
 * ends there.
 */
const graph: ModuleGraph = {
  getModuleInfo: (id) => ({ importedIds: edges[id]?.imports ?? [], dynamicallyImportedIds: edges[id]?.dynamic ?? [] }),
};
/**
 * isPage accepts other too: it is no first page only because pageFiles.ts, itself loaded
 * dynamically, is what loads it. Nothing in edges imports pull-refresh, so it enters the plan
 * through with alone.
 */
const rules: FirstPageRules = {
  isPage: (id) => /\/src\/pages\/.+\.vue$/.test(id),
  nameOf: (id) => id.split('/').at(-2)!,
  with: (id) => (id === page('goods') ? [KIT + 'pull-refresh/index.mjs'] : []),
};

describe('first-page chunk planner', () => {
  it('finds the first pages among what the entry imports dynamically, not in the table of every page', () => {
    // Sorted order matters beyond this list: names are joined in it, which is why a shared chunk
    // is goods+home and not home+goods.
    expect(findFirstPages(graph, '/p/src/main.ts', rules)).toEqual([page('detail'), page('goods'), page('home')]);
  });

  it('groups each module by the first pages that need it', () => {
    // The whole plan is compared, so toast.ts, pageFiles.ts and otherOnly.ts, absent below, must
    // get no chunk name. popup/style is first planned as home, its one importer, then moved to
    // popup's own chunk.
    const plan = planFirstPageChunks(graph, '/p/src/main.ts', rules);
    expect(Object.fromEntries(plan)).toEqual({
      // the entry's own modules, and what every first page needs
      '/p/src/main.ts': 'index',
      '/p/src/registry.ts': 'index',
      '/p/node_modules/vue/index.mjs': 'index',
      '/p/src/all.ts': 'index',
      [page('home')]: 'home',
      '/p/src/homeOnly.ts': 'home',
      [page('goods')]: 'goods',
      [page('detail')]: 'detail',
      '/p/src/detailOnly.ts': 'detail',
      // another page needs it too: it goes apart, so that page fetches none of the detail's code
      '/p/src/detailOther.ts': 'detail+shared',
      '/p/src/homeGoods.ts': 'goods+home',
      // needed by the toast loaded later as well; its style goes with it though only home imports it
      [KIT + 'popup/index.mjs']: 'detail+home+kit',
      [KIT + 'popup/style/index.mjs']: 'detail+home+kit',
      // what the runtime loads for the pull-down page
      [KIT + 'pull-refresh/index.mjs']: 'goods',
      [KIT + 'pull-refresh/style/index.mjs']: 'goods',
    });
  });
});

describe('route of a page file', () => {
  it.each([
    ['/p/src/pages/home/index.vue', 'pages/home/index'],
    ['/p/src/pages/order/sureOrder.vue', 'pages/order/sureOrder'],
    ['/p/src/pages/home/index.vue?vue&type=style&index=0&lang.css', null],
    ['/p/src/pages/home/util.ts', null],
    ['/p/src/components/Card.vue', null],
  ])('%s is %s', (file, route) => {
    // Null has two causes: an id that does not end in .vue, as with the style request and its
    // query, or a path relative to the pages folder that starts with two dots.
    expect(routeOfPageFile(file, '/p/src/pages')).toBe(route);
  });
});

describe('launch preload of the document', () => {
  // The root address is trimmed to an empty route, which falls back to home. With a plain lookup
  // /toString would find the method inherited from Object.prototype; the own-property check sends
  // it to the page table.
  const script = launchPreload({ 'pages/home/index': ['/a/home.js', '/a/home.css'], 'pages/detail/index': ['/a/detail.js'] }, 'pages/home/index', ['/a/pageFiles.js']);
  it.each([
    ['/', [['modulepreload', '/a/home.js'], ['preload', '/a/home.css']]],
    ['/pages/detail/index', [['modulepreload', '/a/detail.js']]],
    ['/pages/detail/index/', [['modulepreload', '/a/detail.js']]],
    ['/pages/C2C/fabu/index', [['modulepreload', '/a/pageFiles.js']]],
    ['/toString', [['modulepreload', '/a/pageFiles.js']]],
  ])('at %s fetches %j', (pathname, links) => {
    const added: Record<string, string>[] = [];
    const doc = { createElement: () => ({}), head: { appendChild: (l: Record<string, string>) => added.push(l) } };
    // The parameters take the place of the browser's globals, so the script runs under node
    // against plain objects that keep what it sets.
    new Function('location', 'document', script)({ pathname }, doc);
    expect(added.map((l) => [l.rel, l.href])).toEqual(links);
    expect(added.filter((l) => l.rel === 'preload').every((l) => l.as === 'style')).toBe(true);
  });
});
