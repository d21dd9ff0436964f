// The pages a visit most often opens first load their code in a few files, not in dozens.
// Over HTTP/1.1 a browser fetches six files at a time from one host, so each small shared
// chunk on the way to the first screen costs a round trip. The modules such a page needs
// besides the entry are grouped by which of the first pages need them: those every one of
// them needs come with the entry, then one chunk for those only home needs, one for those home
// and the goods list share, and so on. Modules that code loaded later also needs (the toast
// and dialog need the kit's popup, most pages the values helpers) get chunks of their own
// beside these, so that a first toast or a later page never fetches a first page's code. Every
// other page keeps the bundler's own splitting (it may import one of these chunks).
import path from 'node:path';
import type { Plugin } from 'vite';

const ENTRY_CHUNK = 'index';
const KIT = /[\\/]node_modules[\\/]/;
/** a module of the kit's components, their styles and helpers */
const KIT_COMPONENT = /[\\/]node_modules[\\/](vant[\\/]es|@vant)[\\/]/;
/** a kit component's style module or CSS: vant/es/<folder>/style/index.mjs, vant/es/<folder>/index.css */
const KIT_STYLE = /([\\/]vant[\\/]es[\\/][^\\/]+[\\/])(style[\\/]index\.mjs|index\.css)$/;

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: string[]; dynamicallyImportedIds: string[] } | null;
}

export interface FirstPageRules {
  /** whether a module is a page file: one that the entry's code imports dynamically is a first page */
  isPage(id: string): boolean;
  /** the chunk name of a first page */
  nameOf(id: string): string;
  /** what the runtime loads for a page besides its imports (the pull-down refresh, say) */
  with?(id: string): string[];
}

/** Modules reachable from the starts through static imports. */
function staticClosure(graph: ModuleGraph, starts: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...starts];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) todo.push(dep);
  }
  return seen;
}

/**
 * The first pages: the page files that the entry's own modules import dynamically (the page
 * registry's loaders of the pages it knows itself). Every other page is found later, through a
 * chunk of its own, so it is not one of them.
 */
export function findFirstPages(graph: ModuleGraph, entry: string, rules: FirstPageRules): string[] {
  const found = new Set<string>();
  for (const id of staticClosure(graph, [entry])) {
    for (const t of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) if (rules.isPage(t)) found.add(t);
  }
  return [...found].sort();
}

/**
 * The chunk of every module the entry or a first page needs: "index" for the entry's own and
 * for what every first page needs, else the names of the first pages that need it joined by
 * "+", with "+kit" (a kit module) or "+shared" (any other) added when code the entry loads
 * later needs it too. A kit component's style goes with the component.
 */
export function planFirstPageChunks(graph: ModuleGraph, entry: string, rules: FirstPageRules): Map<string, string> {
  const initial = staticClosure(graph, [entry]);
  const pages = findFirstPages(graph, entry, rules);
  const pageFiles = new Set(pages);
  const users = new Map<string, string[]>();
  for (const page of pages) {
    const name = rules.nameOf(page);
    for (const id of staticClosure(graph, [page, ...(rules.with?.(page) ?? [])])) {
      if (initial.has(id)) continue;
      users.set(id, [...(users.get(id) ?? []), name]);
    }
  }
  // what code loaded later needs: everything the entry's other dynamic imports reach, through
  // their own dynamic imports too (the table of every page, each page, what a page loads later),
  // but for the first pages themselves
  const later = new Set<string>();
  const todo: string[] = [];
  for (const id of initial) todo.push(...(graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []));
  while (todo.length) {
    const id = todo.pop()!;
    if (later.has(id) || pageFiles.has(id)) continue;
    later.add(id);
    const info = graph.getModuleInfo(id);
    todo.push(...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? []));
  }
  const plan = new Map<string, string>();
  const all = pages.length;
  for (const [id, names] of users) {
    // what every first page needs comes with the entry: a round trip less for each of them
    if (names.length === all) plan.set(id, ENTRY_CHUNK);
    // what code loaded later needs as well goes apart from the pages' own code, so that a later
    // page fetches no first page's code with it
    else plan.set(id, names.join('+') + (later.has(id) ? (KIT.test(id) ? '+kit' : '+shared') : ''));
  }
  for (const [id] of users) {
    const style = KIT_STYLE.exec(id);
    const component = style && plan.get(id.slice(0, style.index) + style[1] + 'index.mjs');
    if (component) plan.set(id, component);
  }
  // the entry's own modules stay together in it (left alone, the bundler splits off those that
  // a group chunk shares with it)
  for (const id of initial) plan.set(id, ENTRY_CHUNK);
  return plan;
}

/** The route of a page file: <pagesDir>/<area>/<name>.vue is route pages/<area>/<name>. */
export function routeOfPageFile(file: string, pagesDir: string): string | null {
  const rel = path.relative(pagesDir, file).split(path.sep).join('/');
  return rel.startsWith('..') || !rel.endsWith('.vue') ? null : 'pages/' + rel.slice(0, -'.vue'.length);
}

/**
 * @param entry the app's entry module, relative to the project root
 * @param o.pagesDir the folder of the page files, relative to the project root
 * @param o.with what the runtime loads for a route besides its page's imports, relative to the project root
 */
/**
 * The document's script that fetches, beside the entry, the files of the page the address
 * opens: a first page's own chunks and styles (which the entry would ask for only once it has
 * run), or, for any other page, the table of every page.
 * @param files the files of each first page, by route
 * @param home the route the root address opens
 * @param later the files of a launch at any other page
 */
export function launchPreload(files: Record<string, string[]>, home: string, later: string[]): string {
  return (
    `(function(){var r=location.pathname.replace(/^\\/+|\\/+$/g,'')||${JSON.stringify(home)};` +
    `var f=${JSON.stringify(files)};var list=Object.prototype.hasOwnProperty.call(f,r)?f[r]:${JSON.stringify(later)};` +
    `for(var i=0;i<list.length;i++){var l=document.createElement('link');var css=/\\.css$/.test(list[i]);` +
    `l.rel=css?'preload':'modulepreload';if(css)l.as='style';l.crossOrigin='';l.href=list[i];document.head.appendChild(l)}})()`
  );
}

export function firstPageChunks(entry: string, o: { pagesDir: string; pageTable?: string; home?: string; with?: (route: string) => string[] }): Plugin {
  let plan: Map<string, string> | null = null;
  let firstRoutes: string[] = [];
  let base = '/';
  let root = process.cwd();
  const abs = (p: string) => path.resolve(root, p);
  const routeOf = (id: string) => routeOfPageFile(id, abs(o.pagesDir));
  const rules: FirstPageRules = {
    isPage: (id) => routeOf(id) !== null,
    // pages/home/index is "home", pages/order/sureOrder "order-sureOrder"
    nameOf: (id) => routeOf(id)!.replace(/^pages\//, '').replace(/\/index$/, '').replace(/\//g, '-'),
    with: (id) => (o.with?.(routeOf(id)!) ?? []).map(abs),
  };
  return {
    name: 'tvx-first-page-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    buildStart() {
      plan = null;
      firstRoutes = [];
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !o.pageTable) return html;
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        const byFacade = (id: string) => chunks.find((c) => c.facadeModuleId === id);
        const table = byFacade(abs(o.pageTable));
        // what the document itself loads already: the entry with its styles
        const entries = chunks.filter((c) => c.isEntry || html.includes(base + c.fileName));
        const loaded = new Set(entries.flatMap((c) => [c.fileName, ...(c.viteMetadata?.importedCss ?? [])]));
        if (!table || !entries.length || !firstRoutes.length) return html;
        // a first page's chunk with the chunks it imports (but the entry's) and their styles
        const filesOf = (start: string): string[] => {
          const seen = new Set<string>();
          const out: string[] = [];
          const visit = (fileName: string) => {
            if (seen.has(fileName) || loaded.has(fileName)) return;
            seen.add(fileName);
            const c = chunks.find((x) => x.fileName === fileName);
            if (!c) return;
            out.push(base + fileName);
            for (const css of c.viteMetadata?.importedCss ?? []) if (!loaded.has(css)) out.push(base + css);
            for (const dep of c.imports) visit(dep);
          };
          visit(start);
          return [...new Set(out)];
        };
        const files: Record<string, string[]> = {};
        for (const route of firstRoutes) {
          const c = byFacade(abs(o.pagesDir) + '/' + route.replace(/^pages\//, '') + '.vue');
          files[route] = c ? filesOf(c.fileName) : [];
        }
        const script = launchPreload(files, o.home ?? firstRoutes[0], [base + table.fileName]);
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head-prepend' }] };
      },
    },
    config() {
      return {
        build: {
          rolldownOptions: {
            // a grouped module keeps its own imports; nothing else is pulled into its group
            preserveEntrySignatures: 'allow-extension',
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: 'first pages',
                    includeDependenciesRecursively: false,
                    name: (id: string, graph: ModuleGraph) => {
                      if (!plan) {
                        plan = planFirstPageChunks(graph, abs(entry), rules);
                        firstRoutes = findFirstPages(graph, abs(entry), rules).map((p) => routeOf(p)!);
                      }
                      return plan.get(id) ?? null;
                    },
                  },
                  // the kit's components that only later pages use come in one file: a page
                  // opened later fetches one file for its controls, not one for each
                  { debugName: 'kit', name: 'kit', test: KIT_COMPONENT, includeDependenciesRecursively: false },
                ],
              },
            },
          },
        },
      };
    },
  };
}
