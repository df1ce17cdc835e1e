// @ts-check
// Renders the SVG art in art/ to the PNGs the app ships, then squeezes them with pngquant and
// optipng when those are installed. The PNGs are committed, so this runs only when the art
// changes: npm run render:images
import { spawnSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { textToPaths } from "./text_to_paths.mjs";
import { woffToTtf } from "./woff_to_ttf.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const FONT_WOFF = "node_modules/@fontsource/londrina-solid/files/londrina-solid-latin-400-normal.woff";
const FONT_FAMILY = "Londrina Solid";

/**
 * edges: "opaque" for full-bleed pictures (no pixel may be see-through), "clear" for pictures on
 * a transparent ground (the outermost pixels must stay empty, or something was cut off), "any"
 * for shapes that meet the border on purpose.
 * @typedef {{
 *   src: string, out: string, width: number, height: number,
 *   edges: "opaque" | "clear" | "any", maxBytes?: number, floyd?: number
 * }} Job
 */

/** @type {Job[]} */
const JOBS = [
  // Dithering is toned down on the background: its smooth gradients would otherwise spend most
  // of the file on noise.
  {
    src: "background.svg",
    out: "public/assets/images/background.png",
    // The fallback for browsers that cannot pick the SVG: its lights and vignette are soft, so half
    // a 3x phone's width keeps the look at a third of the bytes.
    width: 540,
    height: 1170,
    edges: "opaque",
    maxBytes: 80_000,
    floyd: 0.5,
  },
  { src: "loading.svg", out: "public/assets/images/VarAvizEZ.png", width: 480, height: 600, edges: "clear" },
  {
    src: "logo_da.svg",
    out: "public/assets/images/LogoRygCut.png",
    width: 1020,
    height: 600,
    edges: "clear",
    maxBytes: 150_000,
  },
  {
    src: "logo_en.svg",
    out: "public/assets/images/LogoRygCutEN.png",
    width: 1020,
    height: 600,
    edges: "clear",
    maxBytes: 150_000,
  },
  {
    src: "flag_en.svg",
    out: "public/assets/images/ENflag500x500.png",
    width: 500,
    height: 500,
    edges: "opaque",
  },
  {
    src: "flag_dk.svg",
    out: "public/assets/images/DKflag500x500.png",
    width: 500,
    height: 500,
    edges: "opaque",
  },
  { src: "icon.svg", out: "public/icons/icon-512.png", width: 512, height: 512, edges: "any" },
  { src: "icon.svg", out: "public/icons/icon-192.png", width: 192, height: 192, edges: "any" },
  { src: "icon.svg", out: "public/favicon.png", width: 48, height: 48, edges: "any" },
  // iOS fills see-through corners with black and rounds the tile itself: give it the full-bleed art.
  {
    src: "icon_maskable.svg",
    out: "public/icons/apple-touch-icon.png",
    width: 180,
    height: 180,
    edges: "opaque",
  },
  {
    src: "icon_maskable.svg",
    out: "public/icons/maskable-512.png",
    width: 512,
    height: 512,
    edges: "opaque",
  },
];

/** @param {string} svg */
function minifySvg(svg) {
  return svg
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/>\s+</g, "><")
    .trim();
}

/**
 * Family name (name ID 1) from an sfnt's name table.
 * @param {Buffer} font
 * @returns {string | undefined}
 */
function fontFamily(font) {
  const numTables = font.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const entry = 12 + i * 16;
    if (font.toString("latin1", entry, entry + 4) !== "name") continue;
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < count; r++) {
      const rec = table + 6 + r * 12;
      const platform = font.readUInt16BE(rec);
      if (font.readUInt16BE(rec + 6) !== 1) continue;
      const length = font.readUInt16BE(rec + 8);
      const bytes = font.subarray(
        strings + font.readUInt16BE(rec + 10),
        strings + font.readUInt16BE(rec + 10) + length,
      );
      // Windows and Unicode records are UTF-16BE, Macintosh ones single-byte.
      return platform === 1 ? bytes.toString("latin1") : Buffer.from(bytes).swap16().toString("utf16le");
    }
  }
  return undefined;
}

/**
 * @param {Buffer} rgba
 * @param {number} width
 * @param {number} height
 * @param {Job["edges"]} edges
 * @returns {string | undefined} what is wrong, if anything
 */
function checkEdges(rgba, width, height, edges) {
  if (edges === "any") return undefined;
  /** @param {number} x @param {number} y */
  const alpha = (x, y) => rgba[(y * width + x) * 4 + 3] ?? 0;
  if (edges === "opaque") {
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return "has see-through pixels";
    return undefined;
  }
  for (let x = 0; x < width; x++) {
    if (alpha(x, 0) || alpha(x, height - 1)) return `drawing touches the top or bottom edge at x=${x}`;
  }
  for (let y = 0; y < height; y++) {
    if (alpha(0, y) || alpha(width - 1, y)) return `drawing touches the left or right edge at y=${y}`;
  }
  return undefined;
}

/**
 * Runs a tool if it is installed; false when it is missing or fails.
 * @param {string} tool
 * @param {string[]} args
 * @param {Set<string>} missing tools already reported missing
 */
function run(tool, args, missing) {
  if (missing.has(tool)) return false;
  const res = spawnSync(tool, args, { stdio: ["ignore", "ignore", "pipe"] });
  if (res.error) {
    missing.add(tool);
    console.warn(`warning: ${tool} not found, PNGs stay larger (apt-get install ${tool})`);
    return false;
  }
  return res.status === 0;
}

function main() {
  const work = mkdtempSync(join(tmpdir(), "brumla-art-"));
  /** @type {string[]} */
  const problems = [];
  /** @type {Set<string>} */
  const missing = new Set();
  try {
    const ttf = woffToTtf(readFileSync(join(ROOT, FONT_WOFF)));
    const family = fontFamily(ttf);
    if (family !== FONT_FAMILY) throw new Error(`font family is "${family}", expected "${FONT_FAMILY}"`);
    const ttfPath = join(work, "LondrinaSolid-Regular.ttf");
    writeFileSync(ttfPath, ttf);
    const font = { fontFiles: [ttfPath], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY };

    for (const job of JOBS) {
      const svg = readFileSync(join(ROOT, "art", job.src));
      const image = new Resvg(svg, {
        font,
        fitTo: { mode: "width", value: job.width },
        logLevel: "warn",
      }).render();
      if (image.width !== job.width || image.height !== job.height) {
        problems.push(
          `${job.out}: rendered ${image.width}x${image.height}, expected ${job.width}x${job.height}`,
        );
      }
      const edgeProblem = checkEdges(image.pixels, image.width, image.height, job.edges);
      if (edgeProblem) problems.push(`${job.out}: ${edgeProblem}`);

      const out = join(ROOT, job.out);
      mkdirSync(dirname(out), { recursive: true });
      const raw = join(work, "raw.png");
      writeFileSync(raw, image.asPng());
      const quantArgs = ["--quality=60-95", "--speed=1", "--strip", "--force", "--output", out];
      if (job.floyd !== undefined) quantArgs.push(`--floyd=${job.floyd}`);
      // pngquant gives up (and writes nothing) when it cannot reach the quality floor.
      if (!run("pngquant", [...quantArgs, "--", raw], missing)) copyFileSync(raw, out);
      run("optipng", ["-quiet", "-o2", "-strip", "all", out], missing);

      const bytes = statSync(out).size;
      if (job.maxBytes && bytes > job.maxBytes)
        problems.push(`${job.out}: ${bytes} bytes, budget ${job.maxBytes}`);
      console.log(`${job.out.padEnd(40)} ${image.width}x${image.height} ${(bytes / 1024).toFixed(1)} KB`);
    }

    // The drawings as the app shows them where it can (a few KB each, sharp at any size): without
    // comments and indentation, the letters as outlines (an image cannot use the page's fonts).
    for (const [src, out] of /** @type {const} */ ([
      ["background.svg", "background.svg"],
      ["loading.svg", "VarAvizEZ.svg"],
      ["logo_da.svg", "LogoRygCut.svg"],
      ["logo_en.svg", "LogoRygCutEN.svg"],
    ])) {
      const drawing = minifySvg(textToPaths(readFileSync(join(ROOT, "art", src), "utf8"), ttf));
      if (/<text|<image|<style|href="(?!#)/.test(drawing)) {
        problems.push(`art/${src}: must be plain shapes with internal references only`);
      }
      writeFileSync(join(ROOT, "public/assets/images", out), `${drawing}\n`);
      console.log(`${`public/assets/images/${out}`.padEnd(40)} ${(drawing.length / 1024).toFixed(1)} KB`);
    }

    // The favicon is the icon's SVG itself; browsers load it on its own, so nothing may point outside it.
    const iconSvg = readFileSync(join(ROOT, "art", "icon.svg"), "utf8");
    if (/<text|<image|<style|href="(?!#)/.test(iconSvg)) {
      problems.push("art/icon.svg: must be plain shapes with internal references only");
    }
    writeFileSync(join(ROOT, "public", "favicon.svg"), iconSvg);
    console.log("public/favicon.svg");
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (problems.length) {
    for (const p of problems) console.error(`error: ${p}`);
    process.exit(1);
  }
}

main();
