import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { displayFontPlugin } from "./scripts/display_font";

export default defineConfig({
  base: "./",
  // No fallback to index.html: a missing deck file must answer 404, not a page.
  appType: "mpa",
  plugins: [
    preact(),
    displayFontPlugin(),
    VitePWA({
      // The page registers the worker itself (no inline script under the CSP) and decides when a new
      // version takes over: at the next start, never under a running game.
      injectRegister: false,
      registerType: "prompt",
      includeAssets: [],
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
      workbox: {
        // The app shell, the font, the images and all thirteen deck files: after one visit the whole
        // game works offline.
        globPatterns: ["**/*.{html,js,css,woff2,png,svg,json}"],
        globIgnores: ["**/node_modules/**"],
        cleanupOutdatedCaches: true,
        // The first install takes the open page at once; later versions still wait for the next start.
        clientsClaim: true,
        navigateFallback: null,
      },
      devOptions: { enabled: false },
    }),
  ],
  build: { target: "es2022", assetsInlineLimit: 0 },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
