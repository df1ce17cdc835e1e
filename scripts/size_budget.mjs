// @ts-check
// The size budget of the start-up code: the gzip size of the JS and CSS that the built index.html loads
// (its scripts, module preloads and stylesheets). Run after a build; exits 1 when over budget.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

/** The initial JS + CSS when the budget was set, gzip -9, in bytes. */
export const SIZE_AT_SETTING = 25_800;
/** About a quarter above that, rounded: room to grow, a stop for an accidental heavy import. */
export const BUDGET_BYTES = 32 * 1024;

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const distDir = resolve(root, process.env.DIST_DIR ?? "dist");

/**
 * The local JS and CSS files an HTML page loads at start, in document order.
 * @param {string} html
 * @returns {{ kind: "js" | "css", href: string }[]}
 */
export function initialFiles(html) {
  /** @type {{ kind: "js" | "css", href: string }[]} */
  const files = [];
  for (const match of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const tag = (match[1] ?? "").toLowerCase();
    const attrs = match[2] ?? "";
    const attr = (/** @type {string} */ name) =>
      new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i")
        .exec(attrs)
        ?.slice(1)
        .find((v) => v !== undefined);
    if (tag === "script") {
      const src = attr("src");
      if (src) files.push({ kind: "js", href: src });
      continue;
    }
    const rel = (attr("rel") ?? "").toLowerCase().split(/\s+/);
    const href = attr("href");
    if (!href) continue;
    if (rel.includes("modulepreload")) files.push({ kind: "js", href });
    else if (rel.includes("stylesheet")) files.push({ kind: "css", href });
  }
  // Only files of this build: an absolute address elsewhere is not ours to weigh.
  return files.filter((f) => !/^[a-z][a-z0-9+.-]*:/i.test(f.href) && !f.href.startsWith("//"));
}

/** @param {string} href */
function fileOf(href) {
  const path = href.split(/[?#]/)[0] ?? "";
  return join(distDir, path.replace(/^\.?\//, ""));
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function main() {
  const indexFile = join(distDir, "index.html");
  if (!existsSync(indexFile)) {
    console.error(`No build at ${distDir}: run "npx vite build" first`);
    return 1;
  }
  const files = initialFiles(readFileSync(indexFile, "utf8"));
  const totals = { js: 0, css: 0 };
  const seen = new Set();
  for (const file of files) {
    const path = fileOf(file.href);
    if (seen.has(path)) continue;
    seen.add(path);
    if (!existsSync(path)) {
      console.error(`index.html loads ${file.href}, which is not in the build`);
      return 1;
    }
    const size = gzipSync(readFileSync(path), { level: 9 }).length;
    totals[file.kind] += size;
    console.log(`${file.kind.padEnd(3)} ${kb(size).padStart(9)}  ${file.href}`);
  }
  const total = totals.js + totals.css;
  const over = total > BUDGET_BYTES;
  console.log(
    `initial JS ${kb(totals.js)} + CSS ${kb(totals.css)} = ${kb(total)} gzip; budget ${kb(BUDGET_BYTES)}: ${
      over ? "OVER BUDGET" : "within budget"
    }`,
  );
  return over ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main());
