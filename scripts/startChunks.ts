// How the build groups what a start loads: the entry keeps the app page's start-up modules, the
// catalogue's homes come with what only they import as one chunk, and its pages of categories and
// items as another. Every start opens a home, and split into some forty small shared chunks its
// code queued six requests at a time on an HTTP/1.1 connection pool, so the home waited a round
// trip for each batch. Later features that share a module with these take it from their chunks.
import { fileURLToPath } from 'node:url';

const ENTRY = fileURLToPath(new URL('../src/main.tsx', import.meta.url));
const HOME = fileURLToPath(new URL('../src/features/catalogue/homeScreens.ts', import.meta.url));
const CATALOGUE = fileURLToPath(
  new URL('../src/features/catalogue/catalogueScreens.ts', import.meta.url),
);

interface ModuleInfo {
  code: string | null;
  importedIds: readonly string[];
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

/** Every module `root` imports statically, package indexes and all they lead to included. */
function staticClosure(graph: ModuleGraph, root: string): Set<string> {
  const seen = new Set<string>();
  const queue = [root];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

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
  for (const [, list] of code.matchAll(TOOLKIT_NAMED)) {
    for (const part of list.split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  for (const [, folder] of code.matchAll(TOOLKIT_DEFAULT)) names.push(folder);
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
        for (const each of staticClosure(graph, candidate)) used.add(each);
      }
    }
  }
  return used;
}

/**
 * The name functions of two `codeSplitting` groups: "home" for what the homes import and the
 * entry does not, the toolkit's components they use included (so the home's chunk waits on no
 * other), and "catalogue" for what the pages of categories and items import beyond the entry
 * and the home. Those pages come once the home is shown; the toolkit's components that only
 * they and later features use stay in the shared chunk.
 */
export function catalogueChunks(): {
  home: (id: string, graph: ModuleGraph) => string | null;
  catalogue: (id: string, graph: ModuleGraph) => string | null;
} {
  let home: Set<string> | undefined;
  let catalogue: Set<string> | undefined;
  const members = (graph: ModuleGraph) => {
    if (!home || !catalogue) {
      const entry = staticImports(graph, ENTRY);
      const own = [...staticImports(graph, HOME)].filter((each) => !entry.has(each));
      // What the entry's chunk really holds of the toolkit is known only after tree shaking:
      // the home's components are the home's, and the entry's group, ranked first, keeps its own.
      home = new Set([...own, ...toolkitUsed(graph, own)]);
      const homeMembers = home;
      catalogue = new Set(
        [...staticImports(graph, CATALOGUE)].filter(
          (each) => !entry.has(each) && !homeMembers.has(each),
        ),
      );
    }
    return { home, catalogue };
  };
  return {
    home: (id, graph) => (members(graph).home.has(id) ? 'home' : null),
    catalogue: (id, graph) => (members(graph).catalogue.has(id) ? 'catalogue' : null),
  };
}
