// @ts-check
// The page's first script: a small entry of its own (src/start_reads.ts) that starts the loading pass's
// reads while the app's code is still on its way. A module graph runs only once all of it has arrived,
// so it must be a script of its own in index.html, ahead of the app's, with its imports preloaded.
import { fileURLToPath } from "node:url";

/** The first script's entry (and chunk) name. */
export const ENTRY = "start";
const SOURCE = fileURLToPath(new URL("../src/start_reads.ts", import.meta.url));

/** @returns {import("vite").Plugin} */
export function startScriptPlugin() {
  return {
    name: "brumla-start-script",
    apply: "build",
    config(config) {
      const input = config.build?.rollupOptions?.input;
      const html = fileURLToPath(new URL("../index.html", import.meta.url));
      /** @type {Record<string, string>} */
      const entries = input && typeof input === "object" && !Array.isArray(input) ? input : { index: html };
      return { build: { rollupOptions: { input: { ...entries, [ENTRY]: SOURCE } } } };
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (file) => file.type === "chunk" && file.isEntry && file.name === ENTRY,
        );
        if (chunk?.type !== "chunk") return html;
        const base = "./";
        let page = html;
        // Vite preloads the app's imports after its script; the ones shared with the first script move up.
        for (const file of chunk.imports) {
          page = page.replace(
            new RegExp(
              `\\s*<link rel="modulepreload" crossorigin href="\\./${file.replace(/[.]/g, "\\.")}">`,
            ),
            "",
          );
        }
        const tags = [
          ...chunk.imports.map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
          `<script type="module" async crossorigin src="${base}${chunk.fileName}"></script>`,
        ];
        // Ahead of the app's own script.
        return page.replace(/(\s*)<script type="module"/, `$1${tags.join("$1")}$1<script type="module"`);
      },
    },
  };
}
