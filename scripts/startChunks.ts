// How the build groups what a start loads: the entry keeps the app page's start-up modules, and the
// catalogue's screens come with what only they import as one chunk. Every start opens a catalogue
// screen, and split into some forty small shared chunks its code queued six requests at a time on
// an HTTP/1.1 connection pool, so the home waited a round trip for each batch. Later features that
// share a module with the catalogue take it from this chunk, which is in by then.
import { fileURLToPath } from 'node:url';

const ENTRY = fileURLToPath(new URL('../src/main.tsx', import.meta.url));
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

/**
 * The name function of a `codeSplitting` group: "catalogue" for what the catalogue's screens
 * import and the entry does not, nothing for the rest.
 */
export function catalogueChunk(): (id: string, graph: ModuleGraph) => string | null {
  let members: Set<string> | undefined;
  return (id, graph) => {
    if (!members) {
      const entry = staticImports(graph, ENTRY);
      members = new Set([...staticImports(graph, CATALOGUE)].filter((each) => !entry.has(each)));
    }
    return members.has(id) ? 'catalogue' : null;
  };
}
