// @ts-check
// The way to the first card in one file: the category screen, the game and every module they import
// that the start does not already hold become one chunk (with one stylesheet), so that way costs one
// request and one round trip instead of a dozen small files, each with its own headers (the bundler's
// own helper for a module's namespace object comes beside it, no group can hold it). The start's
// chunks are named as groups too, so no third one splits off: the page's first script is one file with
// everything it imports (the app's entry imports it from there), and the app's entry holds the rest.
import { fileURLToPath } from "node:url";
import { ENTRY as FIRST_SCRIPT_CHUNK } from "./start_script_plugin.mjs";

/** The way's chunk, by its name in the build's manifest. */
export const WAY_CHUNK = "way";
/** The screens on the way to the first card (src/view/lazy_screens.ts fetches them once home has its content). */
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
      for (const id of first) chunkOf.set(id, FIRST_SCRIPT_CHUNK);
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
