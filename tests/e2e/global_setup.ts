import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { serveDist } from "../../scripts/browser.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    /** Address of the built app, served on loopback for the whole run. */
    baseUrl: string;
  }
}

// The browser tests run against the built app, as players get it; `npm test` builds it first.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync("dist/index.html")) {
    const build = spawnSync(
      process.execPath,
      ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"],
      {
        stdio: "inherit",
      },
    );
    if (build.status !== 0) throw new Error("vite build failed");
  }
  const server = await serveDist();
  project.provide("baseUrl", server.url);
  return () => server.close();
}
