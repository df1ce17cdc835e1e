/*
 * Follows two home-made cards from the editor into a dealt game, then through a share link into a
 * second profile that has no network. Helpers that run inside the page fill in the editor and deal
 * the game quickly, while the test itself moves between screens with driver taps. The same
 * collecting game is played on both sides, and its list of dealt texts shows that the cards are
 * really in the deck.
 */
import { describe, expect, it } from "vitest";
import {
  cardCentre,
  expectScreen,
  settled,
  startApp,
  tap,
  tapPoint,
  useEngine,
  workerInControl,
} from "./app";
import { selectedEngine, type Tab } from "./engines";

const engine = useEngine();

/**
 * One card of each kind used here. Their number is also written into the labels the test looks
 * for, such as "Our cards: 2" and "2 added", so a third card means changing those too.
 */
const OURS = [
  { kind: "regel", text: "Our house rule: the host drinks 2 sips" },
  { kind: "leg", text: "Our house game: hum a song, the first to guess gives 1 sip" },
];

/** The text of the first visible element the selector finds (pages below the top one stay mounted). */
function visibleText(tab: Tab, css: string): Promise<string | null> {
  // The function runs in the page and can't see this scope, so the selector goes along as an
  // argument. With no visible match the result is null, which lets a poll go on waiting.
  return tab.evaluate(
    (selector) =>
      [...document.querySelectorAll<HTMLElement>(selector)].find((node) => node.checkVisibility())
        ?.textContent ?? null,
    css,
  );
}

/** Types a card into the visible editor as a keyboard would leave it: the kind chosen, the text input. Runs in the page. */
function fillEditor(card: { kind: string; text: string }): null {
  const editor = [...document.querySelectorAll<HTMLElement>(".house-editor")].find((node) =>
    node.checkVisibility(),
  )!;
  const select = editor.querySelector("select")!;
  select.value = card.kind;
  // Setting a value from script fires no event, so the change is announced by hand; the same goes
  // for the text's input event below.
  select.dispatchEvent(new Event("change", { bubbles: true }));
  const text = editor.querySelector<HTMLTextAreaElement>("#house-text")!;
  text.value = card.text;
  text.dispatchEvent(new Event("input", { bubbles: true }));
  return null;
}

/** Deals a whole game with the page's own clicks, keeping every text dealt. Runs in the page. */
async function dealCollecting(): Promise<string[]> {
  const card = document.querySelector<HTMLElement>(".game-card")!;
  const seen: string[] = [];
  for (
    let taps = 0;
    document.querySelector(".game-title")?.textContent !== "GAME OVER" && taps < 1000;
    taps++
  ) {
    // The text is read before the click, so the first card is kept and GAME OVER is not: cards A
    // and B give [A, B] after two clicks. At 1000 taps the loop stops and returns what it has.
    seen.push(document.querySelector(".game .game-text")?.textContent ?? "");
    card.click();
    // Yields to the page between clicks, so work it has queued can run before the title is read
    // again.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return seen;
}

/**
 * Expects the category screen and ends there too: the dealing stops with GAME OVER showing, and
 * the driver's tap on the card then closes the game.
 */
async function playAndCollect(tab: Tab): Promise<string[]> {
  await tap(tab, { css: ".mode-tile[data-mode='Mode.CLASSIC']" });
  await expectScreen(tab, "game");
  const seen = await tab.evaluate(dealCollecting);
  const at = await cardCentre(tab);
  await tapPoint(tab, at.x, at.y);
  await expectScreen(tab, "categories");
  return seen;
}

describe(`our own cards in ${selectedEngine()}`, () => {
  it("are written, met in a game, shared by a link and imported from it offline in a fresh profile", async () => {
    const app = await startApp(engine());
    await expectScreen(app.tab, "home");
    // On WebKit this same tab is loaded again later with the network gone, so the worker must have
    // taken over before then.
    await workerInControl(app.tab);
    await tap(app.tab, { css: ".play-button" });
    await expectScreen(app.tab, "categories");
    await tap(app.tab, { name: "Our cards: 0" });
    await expectScreen(app.tab, "house");
    for (const card of OURS) {
      await tap(app.tab, { name: "New card" });
      await expect.poll(() => visibleText(app.tab, ".house-title")).toBe("New card");
      await settled(app.tab);
      await app.tab.evaluate(fillEditor, card);
      // The preview showing the text proves that the editor took the input before Save is tapped.
      await expect.poll(() => visibleText(app.tab, ".house-preview-text")).toBe(card.text);
      await tap(app.tab, { name: "Save" });
      await expect.poll(() => visibleText(app.tab, ".house-title")).toBe("Our cards");
    }
    await settled(app.tab);
    await tap(app.tab, { css: ".house-back" });
    await expectScreen(app.tab, "categories");
    await expect
      .poll(() => app.tab.evaluate(() => document.querySelector(".house-button")?.ariaLabel))
      .toBe("Our cards: 2");

    const dealt = await playAndCollect(app.tab);
    for (const card of OURS) expect(dealt).toContain(card.text);

    await tap(app.tab, { name: "Our cards: 2" });
    await expectScreen(app.tab, "house");
    await tap(app.tab, { name: "Share" });
    // Until the field is there and filled, the value reads as "", which the pattern refuses. The
    // cards sit after the #, a part of the address that browsers don't send to the server.
    await expect
      .poll(() =>
        app.tab.evaluate(() => document.querySelector<HTMLInputElement>(".house-share-link")?.value ?? ""),
      )
      .toMatch(/#cards=[A-Za-z0-9_-]+$/);
    const link = await app.tab.evaluate(
      () => document.querySelector<HTMLInputElement>(".house-share-link")!.value,
    );
    expect(await app.tab.evaluate(() => document.querySelector(".qr-code")?.getAttribute("role"))).toBe(
      "img",
    );

    // Another phone: it has opened the app once, and scans the code with the network gone. WebKitGTK's
    // driver holds one session: there the same page forgets the table's cards instead.
    const fresh = engine().name !== "webkit";
    const other = fresh ? await engine().open() : app.tab;
    try {
      if (fresh) {
        await other.goto(app.server.url);
        await expectScreen(other, "home");
        await workerInControl(other);
      } else {
        // Clearing localStorage leaves the worker and its caches alone, so the page can still open
        // offline.
        await other.evaluate(() => localStorage.clear());
      }
      app.server.offline(true);
      // Going to an address that differs only after the # would not load the page again; the blank
      // page in between forces a full load.
      await other.goto("about:blank");
      await other.goto(link);
      await expectScreen(other, "home+dialog");
      expect(await visibleText(other, ".house-import-count")).toBe("2 cards");
      await tap(other, { name: "Add 2 cards" });
      await expect.poll(() => visibleText(other, ".house-import-done")).toBe("2 added");
      await tap(other, { name: "Close" });
      await expectScreen(other, "home");
      await tap(other, { css: ".play-button" });
      await expectScreen(other, "categories");
      const there = await playAndCollect(other);
      for (const card of OURS) expect(there).toContain(card.text);
      expect(other.pageErrors).toEqual([]);
    } finally {
      // On WebKit `other` is app.tab itself, which is still read below, so only a tab opened here
      // is closed.
      if (fresh) await other.close();
    }
    expect(app.tab.pageErrors).toEqual([]);
  });
});
