/*
 * Checks how `FetchAssetBundle` shares one request between a prefetch and the read that follows,
 * and how it recovers after failures. The global `fetch` is replaced by a stub that records what
 * was asked for, so the tests can compare the order and number of requests with the texts
 * returned. The stub must be in place before the first prefetch or read, and is removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchAssetBundle } from "../../src/platform/asset_bundle";

/** A fetch over in-memory files that records each address asked for; a missing file answers 404. */
function stubFetch(files: Record<string, string>, caches: (string | undefined)[] = []) {
  const asked: string[] = [];
  vi.stubGlobal("fetch", async (url: URL, init?: RequestInit) => {
    // The path loses its leading slash, so "/a.json" matches the key "a.json".
    const path = url.pathname.slice(1);
    asked.push(path);
    caches.push(init?.cache);
    const text = files[path];
    // Compared with undefined, so a file with empty text would still be answered as found. Each
    // request gets a new Response, as a body can be read just once.
    return text === undefined ? new Response("gone", { status: 404 }) : new Response(text);
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("FetchAssetBundle.prefetch", () => {
  it("starts each file once; the next read of it takes the prefetched answer, later reads fetch anew", async () => {
    const asked = stubFetch({ "a.json": "A", "b.json": "B" });
    const assets = new FetchAssetBundle("http://app.example/");
    assets.prefetch(["a.json", "b.json", "a.json"]);
    assets.prefetch(["a.json"]);
    // Checked without waiting, so the requests must start during the call itself. "a.json" was
    // named three times over two calls and asked for once.
    expect(asked).toEqual(["a.json", "b.json"]);
    expect(await assets.loadString("b.json")).toBe("B");
    expect(await assets.loadString("a.json")).toBe("A");
    expect(asked).toEqual(["a.json", "b.json"]);
    // The first read used up the prefetched answer, so this one adds a third request.
    expect(await assets.loadString("a.json")).toBe("A");
    expect(asked).toEqual(["a.json", "b.json", "a.json"]);
  });

  it("keeps a failed prefetch quiet until its read, which fails naming the file", async () => {
    stubFetch({});
    const unhandled = vi.fn();
    // Listens before the prefetch begins, and is taken off in `finally` so that a failing test
    // leaves no listener behind for later ones.
    process.on("unhandledRejection", unhandled);
    try {
      const assets = new FetchAssetBundle("http://app.example/");
      assets.prefetch(["missing.json"]);
      // Lets the failed request settle and gives Node a turn to report a rejection that nobody
      // handles.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(assets.loadString("missing.json")).rejects.toThrow(
        'Unable to load asset: "missing.json" (HTTP 404)',
      );
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("a new try after a failed pass", () => {
  // What a prefetch of the failed pass had come to when the pass failed.
  it.each([
    ["failed", (path: string) => Promise.reject(new TypeError(`Failed to fetch ${path}`))],
    ["answered but never read", (path: string) => Promise.resolve(new Response(`old ${path}`))],
    ["still in flight", () => new Promise<Response>(() => {})],
  ] as const)("reads a file anew whose prefetch had %s", async (_state, first) => {
    const asked: string[] = [];
    vi.stubGlobal("fetch", async (url: URL) => {
      const path = url.pathname.slice(1);
      asked.push(path);
      // The request has already been added to the list, so a length of 1 means the prefetch; any
      // later request gets the new text.
      return asked.length === 1 ? first(path) : new Response(`new ${path}`);
    });
    const assets = new FetchAssetBundle("http://app.example/");
    assets.prefetch(["names.json"]);
    // Gives the prefetch time to fail or be answered. The one in flight never settles, so a read
    // that still waited for it would hang until the test timed out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    assets.forgetPrefetched();
    expect(await assets.loadString("names.json")).toBe("new names.json");
    expect(asked).toEqual(["names.json", "names.json"]);
  });

  it("asks past the browser's cache for a file whose last read failed, and only for that one", async () => {
    const files: Record<string, string> = { "a.json": "A" };
    const caches: (string | undefined)[] = [];
    stubFetch(files, caches);
    const assets = new FetchAssetBundle("http://app.example/");
    await expect(assets.loadString("b.json")).rejects.toThrow('"b.json" (HTTP 404)');
    files["b.json"] = "B";
    expect(await assets.loadString("a.json")).toBe("A");
    expect(await assets.loadString("b.json")).toBe("B");
    expect(await assets.loadString("b.json")).toBe("B");
    // In order: "b.json" fails, "a.json" is read normally, "b.json" is read with "reload" because
    // of its failure, and then normally again, since the successful read cleared the mark.
    expect(caches).toEqual([undefined, undefined, "reload", undefined]);
  });
});
