// @ts-check
// The build's and the dev server's display font: the cut of scripts/display_font.ts, which reads the
// app's own TypeScript texts, loaded through Vite's module runner so the config itself stays plain.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

/** Where the app asks for the font (app.css, the preload in index.html). */
const FONT_PATH = "assets/fonts/LondrinaSolid-Regular.woff2";

/** @returns {Promise<Buffer>} */
async function cutFont() {
  const source = fileURLToPath(new URL("./display_font.ts", import.meta.url));
  const { module } = await runnerImport(source, { configFile: false, logLevel: "error" });
  return /** @type {typeof import("./display_font.ts")} */ (module).subsetDisplayFont();
}

/** Emits the cut-down font at its path in the build and serves it the same way in the dev server. */
export function displayFontPlugin() {
  /** @type {Promise<Buffer> | undefined} */
  let font;
  const built = () => {
    font ??= cutFont();
    return font;
  };
  /** @type {import("vite").Plugin} */
  const plugin = {
    name: "brumla-display-font",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!request.url?.split("?")[0]?.endsWith(`/${FONT_PATH}`)) return next();
        built().then(
          (body) => {
            response.setHeader("content-type", "font/woff2");
            response.end(body);
          },
          (/** @type {unknown} */ error) => next(error),
        );
      });
    },
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: FONT_PATH, source: await built() });
    },
  };
  return plugin;
}
