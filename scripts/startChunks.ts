// How the build groups what a start loads: the entry keeps the app page's start-up modules, the
// catalogue's homes come with what only they import as one chunk, and its pages of categories and
// items as another. Every start opens a home, and split into some forty small shared chunks its
// code queued six requests at a time on an HTTP/1.1 connection pool, so the home waited a round
// trip for each batch. Later features that share a module with these take it from their chunks.
import { fileURLToPath } from 'node:url';

/** The file of one of the app's modules, by its path under "src/". */
const source = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

const ENTRY = source('main.tsx');
const HOME = source('features/catalogue/homeScreens.ts');
const HOME_REQUESTS = source('features/catalogue/homeRequests.ts');
const COMPACT_HOME = source('app/compactHomeScreens.ts');
const HUB_HOME = source('features/catalogue/hub/hubHomeScreens.ts');
const PRODUCT_DIALOGS = source('features/catalogue/productDialogs.ts');
// The stores' version check, which a phone's start runs while the splash shows, and its dialog.
const VERSION_CHECK = source('data/services/newVersionHelper.ts');
const URL_LAUNCHER = source('platform/urlLauncher.ts');
const UPDATE_DIALOG = source('components/updateDialogPresenter.ts');
const CONTACTS_MENU = source('components/ContactsMenu.tsx');
const SEARCH_PAGE = source('features/catalogue/ItemSearch.tsx');
const CATALOGUE = source('app/catalogueScreens.ts');

interface ModuleInfo {
  code: string | null;
  importedIds: readonly string[];
  dynamicallyImportedIds?: readonly string[];
}

interface ModuleGraph {
  getModuleInfo(id: string): ModuleInfo | null;
}

// "export { default as Tabs } from './Tabs/index.mjs';" and nothing else.
const REEXPORTS_ONLY =
  /^(\s*(export\s*(\*(\s*as\s+\w+)?|\{[^}]*\})\s*from\s*["'][^"']+["']|import\s*["'][^"']+["'])\s*;?)*\s*$/;

/**
 * A package's module that only passes on others' exports (its index): what of it is used is not
 * known before tree shaking, so the walk does not follow it, and what it leads to is chunked as
 * usual.
 */
function isPackageIndex(id: string, info: ModuleInfo): boolean {
  if (!id.includes('/node_modules/')) return false;
  const code = info.code?.replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  return code !== undefined && REEXPORTS_ONLY.test(code);
}

/**
 * Every module `root` imports statically, package indexes and all they lead to included, but not
 * what `skip` says to leave.
 */
function staticClosure(
  graph: ModuleGraph,
  root: string,
  skip: (id: string) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const queue = [root];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || skip(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

// The toolkit's styles, which every page draws with and the entry holds: what they import for
// class names only (the input's, through its index) must not bring those components along.
const TOOLKIT_STYLES = /[\\/]@mui[\\/]material[\\/]styles[\\/]/;

/** The same walk, stopping at package indexes: only what is known to be used. */
function staticImports(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>();
  const queue = [root];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info || isPackageIndex(id, info)) continue;
    seen.add(id);
    queue.push(...info.importedIds);
  }
  return seen;
}

/**
 * The name function of a `codeSplitting` group of the modules a start loads: "index" for those of
 * the app's own page. A build with other pages beside it (the journeys' test pages) leaves theirs
 * out of the app's entry.
 */
export function entryChunk(): (id: string, graph: ModuleGraph) => string | null {
  let members: Set<string> | undefined;
  return (id, graph) => {
    members ??= staticClosure(graph, ENTRY);
    // The entry module itself starts the app: no other page may run it with what it shares.
    return id !== ENTRY && members.has(id) ? 'index' : null;
  };
}

// "import { Card, Typography as Text } from '@mui/material'", "import Avatar from '@mui/material/Avatar'".
const TOOLKIT_NAMED = /import\s*\{([^}]*)\}\s*from\s*["']@mui\/material["']/g;
const TOOLKIT_DEFAULT = /import\s+\w+\s+from\s*["']@mui\/material\/(\w+)["']/g;
const TOOLKIT_FOLDER = /[\\/]@mui[\\/]material[\\/](\w+)[\\/]index\.mjs$/;

/** The toolkit's components a module imports, by their folders' names. */
export function toolkitComponents(code: string): string[] {
  const names: string[] = [];
  for (const [, list = ''] of code.matchAll(TOOLKIT_NAMED)) {
    for (const part of list.split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  for (const [, folder] of code.matchAll(TOOLKIT_DEFAULT)) if (folder) names.push(folder);
  return names;
}

/**
 * What `modules` use of the toolkit: each component they name, with all its own module imports.
 * The toolkit's index is not followed (it leads to every component): the names say which.
 */
function toolkitUsed(graph: ModuleGraph, modules: Iterable<string>): Set<string> {
  const used = new Set<string>();
  for (const id of modules) {
    const info = graph.getModuleInfo(id);
    const folders = new Set(info?.code ? toolkitComponents(info.code) : []);
    if (!info || folders.size === 0) continue;
    // The index of '@mui/material' and what it leads to, or a component's own index.
    const candidates = info.importedIds.flatMap((imported) => [
      imported,
      ...(graph.getModuleInfo(imported)?.importedIds ?? []),
    ]);
    for (const candidate of candidates) {
      const folder = TOOLKIT_FOLDER.exec(candidate)?.[1];
      if (folder && folders.has(folder)) {
        for (const each of staticClosure(graph, candidate, (id) => TOOLKIT_STYLES.test(id))) {
          used.add(each);
        }
      }
    }
  }
  return used;
}

/**
 * What the rest of the app uses beside `root`'s look: every module reached from the entry, static
 * and lazy imports alike, without passing through `root`, and the toolkit's components they name.
 */
function usedBesides(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>();
  const queue = [ENTRY];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || id === root) continue;
    const info = graph.getModuleInfo(id);
    if (!info || isPackageIndex(id, info)) continue;
    seen.add(id);
    queue.push(...info.importedIds, ...(info.dynamicallyImportedIds ?? []));
  }
  for (const each of toolkitUsed(graph, [...seen])) seen.add(each);
  return seen;
}

type NameFunction = (id: string, graph: ModuleGraph) => string | null;

const SERVICE_LAYERS = /[\\/]src[\\/](data|shell|platform)[\\/]/;

/**
 * The name functions of the catalogue's `codeSplitting` groups. "home-requests": the home's first
 * requests and what only they import, a small chunk the start fetches as soon as the storefront
 * is read, so they do not wait for the home's own chunk; "version-check": the stores' version
 * check, which only a phone's start runs, as a chunk of its own. "home": what the grid and menu homes import and the entry does not, the
 * toolkit's components they use included, so the home's chunk waits on no other, and the update's
 * dialog, less what the compact home or a hub's choice import too: that comes as "looks-shared",
 * which every look fetches, or as "home-compact-shared" or "home-hub-shared" where only one of
 * them imports it. "compact-home" and "hub-home": what the compact look's home and a hub's choice import
 * beyond those and no other page uses, each fetched only by a storefront that shows it;
 * "compact-shared" and "hub-shared": what those homes import that other pages use too, fetched
 * beside the home and by those pages. "catalogue":
 * what the pages of categories and items import beyond all these, with the dialogs of a
 * product's buttons, the app bar's contacts menu and the search page, which the homes import when
 * first tapped; those pages come once the home is shown. The toolkit's components that only they
 * and later features use stay in the shared chunk.
 */
export function catalogueChunks(): Record<
  | 'homeRequests'
  | 'versionCheck'
  | 'looksShared'
  | 'homeCompactShared'
  | 'homeHubShared'
  | 'home'
  | 'compact'
  | 'compactShared'
  | 'hub'
  | 'hubShared'
  | 'catalogue',
  NameFunction
> {
  let groups: Map<string, string> | undefined;
  const groupOf = (graph: ModuleGraph) => {
    if (groups) return groups;
    const entry = staticImports(graph, ENTRY);
    const assigned = new Map<string, string>();
    // A group takes its root's own modules the entry and earlier groups have not, and the
    // toolkit's components they name. What the entry's chunk really holds of the toolkit is known
    // only after tree shaking: its group, ranked first, keeps those it holds.
    const claim = (
      name: string,
      root: string,
      { withToolkit = false, shared }: { withToolkit?: boolean; shared?: string } = {},
    ) => {
      const own = [...staticImports(graph, root)].filter(
        (each) => !entry.has(each) && !assigned.has(each),
      );
      // A lazy group keeps only what no other page uses: what other pages share with a look's
      // home comes in `shared`, so opening those pages never fetches that home's own code.
      const others = name.startsWith('home') ? undefined : usedBesides(graph, root);
      for (const id of withToolkit ? [...own, ...toolkitUsed(graph, own)] : own) {
        if (assigned.has(id)) continue;
        if (!others?.has(id)) assigned.set(id, name);
        // Shared records and services are chunked by who imports them: a start's own work (its
        // reconciliations) must bring no page's widgets along with them.
        else if (SERVICE_LAYERS.test(id)) continue;
        else assigned.set(id, shared ?? name);
      }
    };
    claim('home-requests', HOME_REQUESTS);
    // Only a phone's start asks the stores: any other start fetches none of their code.
    claim('version-check', VERSION_CHECK);
    // What the grid and menu homes share with the compact home or a hub's choice comes in a chunk
    // of its own: in the home's, those looks fetched the grid home's whole code before their tiles.
    // What only one of those looks shares with them comes apart, so the other look does not fetch
    // it (the compact home draws no virtual list, a hub's choice no app bar).
    const lookModules = (root: string) => {
      const modules = staticImports(graph, root);
      for (const each of toolkitUsed(graph, [...modules])) modules.add(each);
      return modules;
    };
    const compactLook = lookModules(COMPACT_HOME);
    const hubLook = lookModules(HUB_HOME);
    const home = [...staticImports(graph, HOME)].filter(
      (each) => !entry.has(each) && !assigned.has(each),
    );
    for (const id of [...home, ...toolkitUsed(graph, home)]) {
      if (assigned.has(id) || entry.has(id)) continue;
      const compact = compactLook.has(id);
      const hub = hubLook.has(id);
      if (compact && hub) assigned.set(id, 'looks-shared');
      else if (compact) assigned.set(id, 'home-compact-shared');
      else if (hub) assigned.set(id, 'home-hub-shared');
    }
    claim('home', HOME, { withToolkit: true });
    claim('home', UPDATE_DIALOG, { withToolkit: true });
    claim('compact-home', COMPACT_HOME, { withToolkit: true, shared: 'compact-shared' });
    claim('hub-home', HUB_HOME, { withToolkit: true, shared: 'hub-shared' });
    // Nor may the other looks' chunks import the grid home's: what they import of it (the
    // toolkit's small helpers, the update's dialog) moves to the shared chunk.
    const lookGroups = /^(looks-shared|home-compact-shared|home-hub-shared|compact-|hub-)/;
    for (let moved = true; moved;) {
      moved = false;
      for (const [id, group] of assigned) {
        if (!lookGroups.test(group)) continue;
        for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) {
          if (assigned.get(imported) !== 'home') continue;
          assigned.set(imported, 'looks-shared');
          moved = true;
        }
      }
    }
    // The version check's dialog opens the store with the launcher the homes' buttons use: it
    // comes with what every look fetches, not with one look's home, whose code a phone's version
    // check would fetch then.
    if (assigned.has(URL_LAUNCHER)) assigned.set(URL_LAUNCHER, 'looks-shared');
    claim('catalogue', CATALOGUE);
    claim('catalogue', PRODUCT_DIALOGS);
    claim('catalogue', CONTACTS_MENU);
    claim('catalogue', SEARCH_PAGE);
    return (groups = assigned);
  };
  const named =
    (name: string): NameFunction =>
    (id, graph) =>
      groupOf(graph).get(id) === name ? name : null;
  return {
    homeRequests: named('home-requests'),
    versionCheck: named('version-check'),
    looksShared: named('looks-shared'),
    homeCompactShared: named('home-compact-shared'),
    homeHubShared: named('home-hub-shared'),
    home: named('home'),
    compact: named('compact-home'),
    compactShared: named('compact-shared'),
    hub: named('hub-home'),
    hubShared: named('hub-shared'),
    catalogue: named('catalogue'),
  };
}
