import { afterEach, describe, expect, it, vi } from "vitest";
import { FetchAssetBundle } from "../../src/platform/asset_bundle";

/** A fetch over in-memory files that records each address asked for; a missing file answers 404. */
function stubFetch(files: Record<string, string>) {
  const asked: string[] = [];
  vi.stubGlobal("fetch", async (url: URL) => {
    const path = url.pathname.slice(1);
    asked.push(path);
    const text = files[path];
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
    expect(asked).toEqual(["a.json", "b.json"]);
    expect(await assets.loadString("b.json")).toBe("B");
    expect(await assets.loadString("a.json")).toBe("A");
    expect(asked).toEqual(["a.json", "b.json"]);
    expect(await assets.loadString("a.json")).toBe("A");
    expect(asked).toEqual(["a.json", "b.json", "a.json"]);
  });

  it("keeps a failed prefetch quiet until its read, which fails naming the file", async () => {
    stubFetch({});
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const assets = new FetchAssetBundle("http://app.example/");
      assets.prefetch(["missing.json"]);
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
