// @ts-check
// The size budgets of a first visit: the gzip size of the JS and CSS that the built index.html loads (its
// scripts, module preloads and stylesheets), and everything the visit loads until the first card, as a
// host sends it (Brotli for text), in each language: the page, its code and styles, the preloaded font
// and pictures, the background's drawing, the start language's logo, the decks of the loading pass and
// the code of the way to the first card (fetched while the home screen is idle, src/view/lazy_screens.ts).
// The offline copy the worker fetches afterwards is not part of it. Run after a build; exits 1 when over.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { WAY_CHUNK } from "./way_chunk_plugin.mjs";

/** The initial JS + CSS when the budget was set, gzip -9, in bytes. */
export const SIZE_AT_SETTING = 25_800;
/** About a quarter above that, rounded: room to grow, a stop for an accidental heavy import. */
export const BUDGET_BYTES = 32 * 1024;
/**
 * Everything a first visit loads until the first card, in either language: what it was when the budget
 * was set (109 KB, the Danish visit), with about a tenth of room. The benchmark's target is 100 KB.
 */
export const FIRST_VISIT_BUDGET_BYTES = 120 * 1024;
export const FIRST_VISIT_TARGET_BYTES = 100 * 1024;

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

/**
 * The build's files of the parts that src/view/lazy_screens.ts fetches on the way to the first card,
 * with the code and styles they import, less the start's own (from the build's manifest).
 * @param {string} lazyScreens the text of lazy_screens.ts
 * @param {Record<string, { file: string, name?: string, imports?: string[], css?: string[] }>} manifest
 * @returns {string[]} paths in the build
 */
export function wayFiles(lazyScreens, manifest) {
  const list = /wayToTheFirstCard[^=]*=\s*\[([^\]]*)\]/.exec(lazyScreens)?.[1];
  if (list === undefined) throw new Error("lazy_screens.ts lists no wayToTheFirstCard");
  const sources = list
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean)
    .map((name) => {
      const source = new RegExp(`const ${name} = [^;]*?import\\("\\./([^"]+)"\\)`).exec(lazyScreens)?.[1];
      if (source === undefined) throw new Error(`lazy_screens.ts: no import for ${name}`);
      // A screen built into the way's one chunk is listed under that chunk's name, not its own.
      const key =
        Object.keys(manifest).find((k) => k.replace(/\.[jt]sx?$/, "") === `src/view/${source}`) ??
        Object.keys(manifest).find((k) => manifest[k]?.name === WAY_CHUNK && k.endsWith(".js"));
      if (key === undefined) throw new Error(`the build's manifest has no ${source}`);
      return key;
    });
  const start = new Set();
  /** @param {string} key @param {Set<string>} into */
  const collect = (key, into) => {
    const entry = manifest[key];
    if (!entry || into.has(entry.file)) return;
    into.add(entry.file);
    for (const css of entry.css ?? []) into.add(css);
    for (const imported of entry.imports ?? []) collect(imported, into);
  };
  for (const key of Object.keys(manifest)) if (key.endsWith(".html")) collect(key, start);
  const way = new Set();
  for (const key of sources) collect(key, way);
  return [...way].filter((file) => !start.has(file));
}

/** @param {string} href */
function fileOf(href) {
  const path = href.split(/[?#]/)[0] ?? "";
  return join(distDir, path.replace(/^\.?\//, ""));
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * What a first visit loads before its first card, besides the JS and CSS: preloads and the SVG favicon
 * from the page, the drawings the styles pick, the language's logo drawing and its loading pass.
 * @param {string} html @param {string} css @param {"en" | "da"} language
 * @returns {string[]} paths in the build
 */
export function firstVisitFiles(html, css, language) {
  /** @type {string[]} */
  const files = ["index.html"];
  for (const match of html.matchAll(/<link\b([^>]*)>/gi)) {
    const attrs = match[1] ?? "";
    const rel = /\brel="([^"]*)"/i.exec(attrs)?.[1]?.toLowerCase() ?? "";
    const href = /\bhref="([^"]*)"/i.exec(attrs)?.[1];
    const type = /\btype="([^"]*)"/i.exec(attrs)?.[1] ?? "";
    if (!href) continue;
    if (rel === "preload" || (rel === "icon" && type === "image/svg+xml")) files.push(href);
  }
  // The first choice of each image-set() (the fallback before it is for browsers without one).
  for (const match of css.matchAll(/image-set\(\s*(?:url\()?["']?([^"')\s]+)/g)) {
    files.push((match[1] ?? "").replace(/^(\.\.\/)+/, ""));
  }
  files.push(language === "da" ? "assets/images/LogoRygCut.svg" : "assets/images/LogoRygCutEN.svg");
  const decks = existsSync(join(distDir, "assets/data")) ? readdirSync(join(distDir, "assets/data")) : [];
  for (const deck of decks) {
    // Table cards are read only once a table sits down, never on the way to a first card without one.
    if (!deck.endsWith(".json") || deck.startsWith("tablerules")) continue;
    const english = deck.endsWith("EN.json");
    if (deck === "names.json" || english === (language === "en")) files.push(`assets/data/${deck}`);
  }
  return [...new Set(files.map((f) => f.replace(/^\.?\//, "")))];
}

/** A file as a host sends it: text compressed with Brotli, fonts and pictures as they are. @param {string} path */
function served(path) {
  const body = readFileSync(path);
  return [".woff2", ".png", ".webp", ".avif"].includes(extname(path))
    ? body.length
    : brotliCompressSync(body).length;
}

function main() {
  const indexFile = join(distDir, "index.html");
  if (!existsSync(indexFile)) {
    console.error(`No build at ${distDir}: run "npx vite build" first`);
    return 1;
  }
  // A file the page both preloads and runs is fetched once.
  const seen = new Set();
  const files = initialFiles(readFileSync(indexFile, "utf8")).filter((file) => {
    const path = fileOf(file.href);
    if (seen.has(path)) return false;
    seen.add(path);
    return true;
  });
  const totals = { js: 0, css: 0 };
  for (const file of files) {
    const path = fileOf(file.href);
    if (!existsSync(path)) {
      console.error(`index.html loads ${file.href}, which is not in the build`);
      return 1;
    }
    const size = gzipSync(readFileSync(path), { level: 9 }).length;
    totals[file.kind] += size;
    console.log(`${file.kind.padEnd(3)} ${kb(size).padStart(9)}  ${file.href}`);
  }
  const total = totals.js + totals.css;
  // Part of the first visit below, which is the budget that stops a build; shown on its own as before.
  console.log(
    `initial JS ${kb(totals.js)} + CSS ${kb(totals.css)} = ${kb(total)} gzip (first budget ${kb(BUDGET_BYTES)}, now part of the first visit)`,
  );
  // Everything until the first card, in each language.
  const css = files
    .filter((f) => f.kind === "css")
    .map((f) => readFileSync(fileOf(f.href), "utf8"))
    .join("\n");
  const initial = files.reduce((sum, f) => sum + served(fileOf(f.href)), 0);
  const manifestFile = join(distDir, ".vite/manifest.json");
  if (!existsSync(manifestFile)) {
    console.error("The build has no .vite/manifest.json (build.manifest in vite.config.ts)");
    return 1;
  }
  const way = wayFiles(
    readFileSync(join(root, "src/view/lazy_screens.ts"), "utf8"),
    JSON.parse(readFileSync(manifestFile, "utf8")),
  );
  const wayBytes = way.reduce((sum, file) => sum + served(fileOf(file)), 0);
  console.log(`the way to the first card: ${way.length} files, ${kb(wayBytes)} as a host sends them`);
  let firstVisitOver = false;
  for (const language of /** @type {const} */ (["en", "da"])) {
    const extra = firstVisitFiles(readFileSync(indexFile, "utf8"), css, language);
    let bytes = initial + wayBytes;
    for (const file of extra) {
      const path = fileOf(file);
      if (!existsSync(path)) {
        console.error(`a first visit loads ${file}, which is not in the build`);
        return 1;
      }
      bytes += served(path);
    }
    const tooBig = bytes > FIRST_VISIT_BUDGET_BYTES;
    firstVisitOver ||= tooBig;
    console.log(
      `first visit to the first card (${language}): ${extra.length + files.length + way.length} files, ${kb(bytes)} as a host sends them; budget ${kb(FIRST_VISIT_BUDGET_BYTES)}: ${
        tooBig ? "OVER BUDGET" : "within budget"
      }; target ${kb(FIRST_VISIT_TARGET_BYTES)}: ${bytes <= FIRST_VISIT_TARGET_BYTES ? "met" : "not met"}`,
    );
  }
  return firstVisitOver ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main());
