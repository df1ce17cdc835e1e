/*
 * Checks that a part of the app loaded on demand is fetched once for concurrent uses, is used
 * without a promise once it has arrived, and can be fetched again after a failure. The prefetch
 * test then holds a list of such parts back until the first screen's marks are made. The last
 * group feeds source text and a build manifest to the size budget and compares the files it
 * counts. No real chunk is loaded: the loaders are closures that count, fail or record their
 * calls.
 */
import { describe, expect, it } from "vitest";
import { wayFiles } from "../../scripts/size_budget.mjs";
import { markFirstScreenReady, markFirstScreenShown } from "../../src/platform/first_screen";
import { LazyModule, prefetchOnFirstScreen } from "../../src/platform/lazy";

describe("a part of the app fetched apart", () => {
  it("is fetched once however many ask at the same time, and then used in the same task", async () => {
    let fetches = 0;
    const part = new LazyModule(async () => {
      fetches++;
      return { open: (what: string) => `opened ${what}` };
    });
    expect(part.loaded).toBeUndefined();
    // Both uses are asked for before the first fetch can settle, so the second has to join the
    // fetch already under way. If each started its own, fetches would read 2.
    const [a, b] = await Promise.all([part.with((m) => m.open("a")), part.with((m) => m.open("b"))]);
    expect([a, b, fetches]).toEqual(["opened a", "opened b", 1]);
    // Once here, a tap acts at once: no promise in between.
    expect(part.with((m) => m.open("c"))).toBe("opened c");
  });

  it("is fetched again on the next use after a failed fetch (offline before the offline copy)", async () => {
    // Each fetch takes one outcome off the front: the first use throws the Error, the second gets
    // the object.
    const outcomes = [new Error("offline"), { name: "players" }];
    const part = new LazyModule(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return next as { name: string };
    });
    await expect(part.with((m) => m.name)).rejects.toThrow("offline");
    // The failure must leave nothing behind. A part that kept its rejected promise would reject
    // the next use too, and the app would need a restart to get it.
    expect(part.loaded).toBeUndefined();
    await expect(part.with((m) => m.name)).resolves.toBe("players");
  });
});

describe("the parts fetched ahead of the first tap", () => {
  it("wait until the first screen has its content, then are fetched once, in their order", async () => {
    const fetched: string[] = [];
    const part = (name: string) =>
      new LazyModule(async () => {
        fetched.push(name);
        return { name };
      });
    const way = [part("categories"), part("game")];
    prefetchOnFirstScreen(way);
    // Lets queued microtasks run, so a prefetch that had started too early would already have
    // pushed its name.
    await Promise.resolve();
    expect(fetched).toEqual([]);
    markFirstScreenReady();
    markFirstScreenShown();
    // A repeated mark must not fetch again; otherwise the list below would hold names twice.
    markFirstScreenReady();
    await Promise.all(way.map((p) => p.load()));
    expect(fetched).toEqual(["categories", "game"]);
  });
});

describe("the size budget's way to the first card", () => {
  // This is text to be read, not code that runs. The list names constants, and each constant leads
  // to an import path. playersScreen has such a path too but is not on the list, so its chunk must
  // stay out of the count.
  const lazyScreens = `
export const categoryScreen = new LazyModule(() => import("./mode_selection"));
export const gameScreen = new LazyModule(() => import("./game_page"));
export const playersScreen = later(() => import("./players_page"));
export const wayToTheFirstCard: readonly LazyModule<unknown>[] = [categoryScreen, gameScreen];`;
  // Imports refer to other keys of the manifest, not to file names, so they have to be followed
  // entry by entry.
  const manifest = {
    "index.html": { file: "assets/index.js", imports: ["_shared.js"], css: ["assets/index.css"] },
    "_shared.js": { file: "assets/shared.js" },
    "_rows.js": { file: "assets/rows.js", imports: ["_shared.js"], css: ["assets/rows.css"] },
    "src/view/mode_selection.tsx": { file: "assets/mode.js", imports: ["index.html", "_rows.js"] },
    "src/view/game_page.tsx": { file: "assets/game.js", imports: ["_rows.js"], css: ["assets/game.css"] },
    "src/view/players_page.tsx": { file: "assets/players.js", imports: ["_rows.js"] },
  };

  it("holds the listed parts with what they import, less the start's own files and the later parts", () => {
    // Traced: mode.js brings in rows.js and rows.css, and game.js adds game.css. index.js,
    // index.css and shared.js belong to the start, and players.js is not listed.
    expect(wayFiles(lazyScreens, manifest).sort()).toEqual(
      ["assets/game.css", "assets/game.js", "assets/mode.js", "assets/rows.css", "assets/rows.js"].sort(),
    );
  });

  it("finds the listed parts in the way's one chunk when the build puts them there", () => {
    // Neither listed screen has an entry of its own here. The style sheet appears twice, under the
    // script's css and as its own entry, yet is expected once.
    const grouped = {
      "index.html": manifest["index.html"],
      "_shared.js": manifest["_shared.js"],
      "_way.js": {
        file: "assets/way.js",
        name: "way",
        imports: ["index.html", "_shared.js"],
        css: ["assets/way.css"],
      },
      "_way.css": { file: "assets/way.css", name: "way" },
      "src/view/players_page.tsx": { file: "assets/players.js", imports: ["_way.js"] },
    };
    expect(wayFiles(lazyScreens, grouped).sort()).toEqual(["assets/way.css", "assets/way.js"]);
  });

  it("fails loudly when the list or a part cannot be found", () => {
    // Each pattern names what was missing, the list or the manifest entry. An empty result instead
    // would look like a way that costs nothing.
    expect(() => wayFiles("export const nothing = 1;", manifest)).toThrow(/wayToTheFirstCard/);
    expect(() => wayFiles(lazyScreens, { "index.html": manifest["index.html"] })).toThrow(/manifest/);
  });
});
