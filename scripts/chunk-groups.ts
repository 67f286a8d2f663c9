import { join } from "node:path";

// The chunks of a start. Left to itself the bundler makes a file of every module that two lazy
// parts share, and a start fetched a hundred of them before home: on a slow network each is a
// round trip, and in the web view of a phone a request all the same. So the first screen's code
// is one chunk, and what the splash preloads for the next screen (home or the login screen,
// whichever the start goes to) is one more; later pages keep their own chunks.

/** The entry, under src/: its static imports are the first screen. */
const ENTRY = "main.tsx";

/** What loads while the splash waits (app/route-screens.tsx `preloadAfterSplash`, from main.tsx). */
const AFTER_SPLASH = [
  "app/route-loaders.ts",
  "features/authentication/presentation/providers/auth-providers.ts",
  "features/authentication/presentation/mixins/auth-state-mixin.ts",
  "shared/states/error-state.tsx",
];

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module the roots import statically, the roots included. */
function staticClosure(
  graph: Graph,
  roots: readonly string[],
  skip: ReadonlySet<string> = new Set(),
): Set<string> {
  const found = new Set<string>();
  const stack = [...roots];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (found.has(id) || skip.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (info === null) continue;
    found.add(id);
    stack.push(...info.importedIds);
  }
  return found;
}

/**
 * The groups for `build.rolldownOptions.output.codeSplitting`; `srcDir` is the absolute path of
 * src/ (the config's own, since a bundled config does not know where this file lies).
 */
export function startChunkGroups(srcDir: string) {
  const entry = join(srcDir, ENTRY);
  const afterSplash = AFTER_SPLASH.map((path) => join(srcDir, path));
  // The graph is the same for every module of one build: read once per build.
  const cache = new WeakMap<Graph, { first: Set<string>; next: Set<string> }>();
  const sets = (graph: Graph) => {
    let held = cache.get(graph);
    if (held === undefined) {
      const first = staticClosure(graph, [entry]);
      held = { first, next: staticClosure(graph, afterSplash, first) };
      cache.set(graph, held);
    }
    return held;
  };
  return [
    {
      name: (id: string, graph: Graph) => (id !== entry && sets(graph).first.has(id) ? "first-screen" : null),
      debugName: "first-screen",
      priority: 20,
    },
    {
      name: (id: string, graph: Graph) => (sets(graph).next.has(id) ? "start" : null),
      debugName: "start",
      priority: 10,
    },
  ];
}
