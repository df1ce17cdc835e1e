// @ts-check
// The build's and the dev server's display font: the two cuts of scripts/display_font.ts, which reads the
// app's own TypeScript texts, loaded through Vite's module runner so the config itself stays plain. The
// @font-face rules of app.css get each cut's unicode-range written in, so the browser fetches a cut only
// for the characters it holds.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

/** @typedef {{ path: string, range: string, font: Buffer }} Cut */

/** @returns {Promise<Cut[]>} */
async function cutFont() {
  const source = fileURLToPath(new URL("./display_font.ts", import.meta.url));
  const { module } = await runnerImport(source, { configFile: false, logLevel: "error" });
  return /** @type {typeof import("./display_font.ts")} */ (module).displayFontCuts();
}

/**
 * Writes each cut's unicode-range into the @font-face rule whose src names the cut's file.
 * @param {string} css @param {Cut[]} cuts
 */
export function withUnicodeRanges(css, cuts) {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => {
    const cut = cuts.find((c) => rule.includes(`/${c.path}"`));
    if (!cut) return rule;
    return rule.replace(/unicode-range:[^;]*;/, `unicode-range: ${cut.range};`);
  });
}

/** Emits the cut-down fonts at their paths in the build and serves them the same way in the dev server. */
export function displayFontPlugin() {
  /** @type {Promise<Cut[]> | undefined} */
  let cuts;
  const built = () => {
    cuts ??= cutFont();
    return cuts;
  };
  /** @type {import("vite").Plugin} */
  const plugin = {
    name: "brumla-display-font",
    // Before Vite's own CSS step, which rewrites the font's address.
    enforce: "pre",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split("?")[0] ?? "";
        built().then(
          (all) => {
            const cut = all.find((c) => path.endsWith(`/${c.path}`));
            if (!cut) return next();
            response.setHeader("content-type", "font/woff2");
            response.end(cut.font);
          },
          (/** @type {unknown} */ error) => next(error),
        );
      });
    },
    async transform(code, id) {
      if (!id.split("?")[0]?.endsWith("/src/app.css")) return null;
      return { code: withUnicodeRanges(code, await built()), map: null };
    },
    async generateBundle(_options, bundle) {
      const all = await built();
      for (const cut of all) this.emitFile({ type: "asset", fileName: cut.path, source: cut.font });
      // Only the first cut's file is in public/, so only its address was made relative to the styles:
      // give the others the same base.
      const [first, ...rest] = all;
      if (!first) return;
      const name = first.path.slice(first.path.lastIndexOf("/") + 1);
      for (const file of Object.values(bundle)) {
        if (file.type !== "asset" || !file.fileName.endsWith(".css")) continue;
        const css = String(file.source);
        const base = new RegExp(`url\\(["']?([^"')]*?)${name.replace(/[.]/g, "\\.")}["']?\\)`).exec(css)?.[1];
        if (base === undefined) continue;
        let changed = css;
        for (const cut of rest) {
          changed = changed.replaceAll(
            `url(/${cut.path})`,
            `url(${base}${cut.path.slice(cut.path.lastIndexOf("/") + 1)})`,
          );
        }
        file.source = changed;
      }
    },
  };
  return plugin;
}
