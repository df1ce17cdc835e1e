// @ts-check
// Shared by the browser tests, the screenshot script and the benchmark: finds Debian's chromium (or
// CHROME_PATH), launches it headless through playwright-core and serves the built app on loopback.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer as createHttpServer } from "node:http";
import { createServer } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import { chromium, devices } from "playwright-core";

export function chromiumPath() {
  const configured = process.env.CHROME_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error("No chromium found: install Debian's chromium package or set CHROME_PATH");
}

/** @param {{ args?: string[] }} [options] */
export function launchBrowser(options = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(options.args ?? []),
    ],
  });
}

/** Phone emulation (touch, mobile viewport) at the given size. */
export function phone(width = 390, height = 844) {
  const base = devices["Pixel 7"];
  return { ...base, viewport: { width, height }, screen: { width, height }, hasTouch: true, isMobile: true };
}

export async function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

const types = /** @type {Record<string, string>} */ ({
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
});
const compressible = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg", ".txt"]);

/** @type {Map<string, Buffer>} */
const compressedBodies = new Map();

/**
 * A text file as a host sends it: Brotli where the browser takes it (as static hosts do), else gzip;
 * compressed once per content.
 * @param {Buffer} body @param {"br" | "gzip"} encoding
 */
function compressed(body, encoding) {
  const key = `${encoding}:${createHash("sha1").update(body).digest("hex")}`;
  let out = compressedBodies.get(key);
  if (!out) {
    out = encoding === "br" ? brotliCompressSync(body) : gzipSync(body);
    compressedBodies.set(key, out);
  }
  return out;
}

/**
 * Serves the build (dist/, or DIST_DIR) on a free loopback port: a small static server, Brotli or gzip for
 * text like a real host, 404 for anything missing (no fallback page), so any number can run at once.
 * `serve(dir)` switches to another build at the same address (a new version of the app); `replace(path,
 * reply)` answers one path with a fixture instead (after `delay` ms, or once `hold` settles); `offline(true)` drops every connection, like a lost
 * network, for engines that can't emulate one.
 * @returns {Promise<{ url: string, close: () => Promise<void>, serve: (dir: string) => void,
 *   replace: (path: string, reply: string | { status?: number, body?: string, delay?: number, hold?: Promise<unknown> } | undefined) => void,
 *   offline: (on: boolean) => void }>}
 */
export async function serveDist(root = process.cwd(), outDir = process.env.DIST_DIR ?? "dist") {
  let base = "";
  /** @param {string} dir */
  const serve = (dir) => {
    const next = resolve(root, dir);
    if (!existsSync(join(next, "index.html")))
      throw new Error(`No build at ${next}: run "npx vite build" first`);
    base = next;
  };
  serve(outDir);
  /** @type {Map<string, string | { status?: number, body?: string, delay?: number, hold?: Promise<unknown> }>} */
  const replies = new Map();
  let dropping = false;
  const server = createHttpServer(async (request, response) => {
    if (dropping) {
      request.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
    const reply = replies.get(path);
    if (reply !== undefined) {
      const { status, body, delay, hold } =
        typeof reply === "string" ? { status: 200, body: reply, delay: 0, hold: undefined } : reply;
      if (delay) await new Promise((done) => setTimeout(done, delay));
      if (hold) await hold;
      // A reply with only a delay or a hold holds the real file back for that long.
      if (status !== undefined) {
        const type = status === 200 ? types[extname(path)] : undefined;
        response
          .writeHead(status, { "content-type": type ?? "text/plain", "cache-control": "no-cache" })
          .end(body ?? "");
        return;
      }
    }
    const file = normalize(join(base, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      const type = extname(file);
      /** @type {Record<string, string>} */
      const headers = {
        "content-type": types[type] ?? "application/octet-stream",
        "cache-control": "no-cache",
      };
      const accepted = String(request.headers["accept-encoding"] ?? "");
      const encoding = /\bbr\b/.test(accepted) ? "br" : /\bgzip\b/.test(accepted) ? "gzip" : "";
      if (compressible.has(type) && encoding) {
        headers["content-encoding"] = encoding;
        headers.vary = "accept-encoding";
        response.writeHead(200, headers).end(compressed(body, encoding));
      } else {
        response.writeHead(200, headers).end(body);
      }
    } catch {
      response.writeHead(404, { "content-type": "text/plain" }).end("Not found");
    }
  });
  await new Promise((done) => server.listen(0, "127.0.0.1", () => done(undefined)));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve,
    replace: (path, reply) => {
      if (reply === undefined) replies.delete(path);
      else replies.set(path, reply);
    },
    offline: (on) => {
      dropping = on;
      if (on) server.closeAllConnections();
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done(undefined));
      }),
  };
}
