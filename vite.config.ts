import { existsSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { displayFontPlugin } from "./scripts/display_font_plugin.mjs";
import { iconImportsPlugin } from "./scripts/icon_imports_plugin.mjs";
import { minifyDecksPlugin } from "./scripts/minify_decks_plugin.mjs";
import { startScriptPlugin } from "./scripts/start_script_plugin.mjs";
import { wayChunkPlugin } from "./scripts/way_chunk_plugin.mjs";

/**
 * The PNG pictures that have an SVG drawing beside them (same name): every engine that runs the offline
 * worker paints the drawing, so the PNG stays out of the offline copy and is fetched only by an engine
 * that asks for it.
 */
function pngFallbacks(publicDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".png") && existsSync(path.replace(/\.png$/, ".svg"))) {
        found.push(relative(publicDir, path).split("\\").join("/"));
      }
    }
  };
  walk(publicDir);
  return found;
}

export default defineConfig({
  base: "./",
  // No fallback to index.html: a missing deck file must answer 404, not a page.
  appType: "mpa",
  plugins: [
    iconImportsPlugin(),
    preact(),
    displayFontPlugin(),
    minifyDecksPlugin(),
    startScriptPlugin(),
    wayChunkPlugin(),
    VitePWA({
      // The page registers the worker itself (no inline script under the CSP) and decides when a new
      // version takes over: at the next start, never under a running game.
      injectRegister: false,
      registerType: "prompt",
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      includeAssets: [],
      includeManifestIcons: false,
      manifest: {
        name: "Brumla Drinking Game",
        short_name: "Brumla",
        description: "A party card game for a group around one phone: tap to deal the next card.",
        lang: "en",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#795548",
        background_color: "#3E2723",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        // The app shell, the font, the images and every deck file (table cards too): after one visit the whole
        // game works offline. The install icons are left to the browser, which fetches them itself.
        globPatterns: ["**/*.{html,js,css,woff2,png,svg,json}"],
        globIgnores: [
          "**/node_modules/**",
          "icons/**",
          "sw.js",
          ...pngFallbacks(fileURLToPath(new URL("./public", import.meta.url))),
        ],
        // Only the build's own hashed files carry their version in the name; every other file (decks,
        // images, font) is listed with a hash of its content, so a release that changes it replaces it.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(?:js|css)$/,
      },
      devOptions: { enabled: false },
    }),
  ],
  // The manifest tells the size budget which files the way to the first card fetches.
  // Every engine the app runs in knows modulepreload: no polyfill in the start's code.
  build: { target: "es2022", assetsInlineLimit: 0, manifest: true, modulePreload: { polyfill: false } },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
