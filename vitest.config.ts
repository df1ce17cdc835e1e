import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [preact()],
  test: {
    projects: [
      { extends: true, test: { name: "unit", include: ["tests/unit/**/*.test.ts"], environment: "node" } },
      {
        extends: true,
        test: {
          name: "component",
          include: ["tests/component/**/*.test.{ts,tsx}"],
          environment: "happy-dom",
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          include: ["tests/e2e/**/*.test.ts"],
          environment: "node",
          // Serves the built app once; every test file drives it with a browser of its own.
          globalSetup: "tests/e2e/global_setup.ts",
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // States are waited for, never timed: give a busy machine room before a wait counts as failed.
          expect: { poll: { timeout: 10_000 } },
        },
      },
      {
        extends: true,
        test: {
          // The player-facing flows in one engine per run: ENGINE=chromium|firefox|webkit (or --engine=).
          name: "browsers",
          include: ["tests/browsers/**/*.test.ts"],
          environment: "node",
          globalSetup: "tests/e2e/global_setup.ts",
          testTimeout: 120_000,
          hookTimeout: 60_000,
          expect: { poll: { timeout: 15_000 } },
        },
      },
    ],
  },
});
