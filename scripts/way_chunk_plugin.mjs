// @ts-check
// The way to the first card in one file: the category screen, the game and every module they import
// that the start does not already hold become one chunk (with one stylesheet), so that way costs one
// request and one round trip instead of a dozen small files, each with its own headers (the bundler's
// own helper for a module's namespace object comes beside it, no group can hold it). The start's
// two chunks are named as groups too, so they keep exactly what they held (the page's first script and
// what it shares with the app's; the app's own entry), and no third chunk splits off either.
import { fileURLToPath } from "node:url";

/** The way's chunk, by its name in the build's manifest. */
export const WAY_CHUNK = "way";
/** The screens on the way to the first card (src/view/lazy_screens.ts fetches them while home is idle). */
const WAY_SCREENS = ["../src/view/mode_selection.tsx", "../src/view/game_page.tsx"].map((path) =>
  fileURLToPath(new URL(path, import.meta.url)),
);
const FIRST_SCRIPT = fileURLToPath(new URL("../src/start_reads.ts", import.meta.url));

/**
 * @param {string[]} from @param {(id: string) => import("rolldown").ModuleInfo | null} info
 * @returns {Set<string>} every module reached by static imports, the starting ones included
 */
function staticClosure(from, info) {
  const seen = new Set(from);
  const queue = [...from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    for (const next of info(id)?.importedIds ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return seen;
}

/** @returns {import("vite").Plugin} */
export function wayChunkPlugin() {
  /** @type {Map<string, string>} the chunk each module goes to; others are left to the bundler */
  let chunkOf = new Map();
  return {
    name: "brumla-way-chunk",
    apply: "build",
    buildEnd() {
      const info = (/** @type {string} */ id) => this.getModuleInfo(id);
      const ids = [...this.getModuleIds()];
      const entries = ids.filter((id) => info(id)?.isEntry);
      // Only the app's build has the way (the offline worker is built on its own).
      if (!entries.includes(FIRST_SCRIPT)) return;
      const first = staticClosure([FIRST_SCRIPT], info);
      const start = staticClosure(entries, info);
      chunkOf = new Map();
      for (const id of start) if (!first.has(id)) chunkOf.set(id, "index");
      for (const id of first) if (id !== FIRST_SCRIPT) chunkOf.set(id, "start_assets");
      for (const id of staticClosure(WAY_SCREENS, info)) if (!start.has(id)) chunkOf.set(id, WAY_CHUNK);
    },
    config() {
      return {
        build: {
          rollupOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: "the start and the way",
                    name: (id) => chunkOf.get(id) ?? null,
                    // Each group holds its own modules only: what the way imports from the start stays there.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
  };
}
