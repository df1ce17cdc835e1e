// @ts-check
// Exits 0 when node_modules holds exactly what package-lock.json asks for, 1 when `npm ci` is needed.
// Compares npm's own record of the install (node_modules/.package-lock.json) with the lock file's
// packages, entry by entry, so a fresh clone whose packages are already installed is not installed again.
// An optional package may be missing (one built for another system); nothing else may differ.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** @typedef {{ version?: string, resolved?: string, integrity?: string, optional?: boolean, link?: boolean }} Entry */

/** @param {string} file @returns {Record<string, Entry> | undefined} */
function packagesOf(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8")).packages;
  } catch {
    return undefined;
  }
}

/**
 * Why the install under `root` differs from its lock file, or undefined when it matches.
 * @param {string} root
 */
export function installDifference(root) {
  const wanted = packagesOf(join(root, "package-lock.json"));
  const installed = packagesOf(join(root, "node_modules/.package-lock.json"));
  if (!wanted) return "no readable package-lock.json";
  if (!installed) return "no record of an install";
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue;
    const have = installed[path];
    if (!have) {
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    for (const field of /** @type {const} */ (["version", "resolved", "integrity", "link"])) {
      if (have[field] !== entry[field]) return `${path} differs in its ${field}`;
    }
    if (!existsSync(join(root, path))) return `${path} is gone`;
  }
  for (const path of Object.keys(installed)) {
    if (!(path in wanted)) return `${path} is installed but not in the lock file`;
  }
  return undefined;
}

const self = fileURLToPath(import.meta.url);
if (process.argv[1] && resolve(process.argv[1]) === self) {
  const why = installDifference(join(dirname(self), ".."));
  if (why) {
    console.log(`Installing the packages: ${why}`);
    process.exit(1);
  }
}
