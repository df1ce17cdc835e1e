// @ts-check
// The deck files as the build ships them: the same JSON without the indentation the makers edit, so a
// visit and the offline copy carry a fifth less. The files in public/ stay as they are written.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const DATA_DIR = "assets/data";

/** The text of a deck file without its whitespace; a file that is not JSON ships as it is. @param {string} text */
export function minifiedJson(text) {
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text;
  }
}

/** @returns {import("vite").Plugin} */
export function minifyDecksPlugin() {
  let publicDir = "";
  return {
    name: "brumla-minify-decks",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle() {
      const dir = join(publicDir, DATA_DIR);
      if (!publicDir || !existsSync(dir)) return;
      for (const name of readdirSync(dir)) {
        if (!name.endsWith(".json")) continue;
        const source = minifiedJson(readFileSync(join(dir, name), "utf8"));
        // Emitted at the public file's own path, the build's copy takes its place.
        this.emitFile({ type: "asset", fileName: `${DATA_DIR}/${name}`, source });
      }
    },
  };
}
