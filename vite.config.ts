import preact from "@preact/preset-vite";
import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  // No fallback to index.html: a missing deck file must answer 404, not a page.
  appType: "mpa",
  plugins: [preact()],
  build: { target: "es2022", assetsInlineLimit: 0 },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
