import { describe, expect, it } from "vitest";
import { dealToGameOver } from "../fixtures/app_pages";
import { cardCentre, expectScreen, screenShown, startApp, tap, useEngine } from "./app";
import { selectedEngine, type Tab } from "./engines";

const engine = useEngine();

/** A couples' night deck whose every rule lasts: from the first card on, a rule is in force. */
function lastingDeck(): string {
  const rules = Array.from({ length: 140 }, (_, i) => ({
    id: i,
    rule: `Lasting rule ${i}`,
    end_rule: `Rule ${i} ends`,
    type: "regel",
    number_of_players: 0,
  }));
  return JSON.stringify({ number_of_rules: 140, rules });
}

/** The centre of the first visible element the selector finds. */
async function centreOf(tab: Tab, css: string): Promise<{ x: number; y: number }> {
  const at = await tab.evaluate((selector) => {
    const node = [...document.querySelectorAll<HTMLElement>(selector)].find((n) => n.checkVisibility());
    const rect = node?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null;
  }, css);
  if (!at) throw new Error(`nothing on show matches ${css}`);
  return at;
}

/** Seats a table on the device and starts again, as a former visit would have left it. */
async function seatTable(tab: Tab): Promise<void> {
  await tab.evaluate(() => {
    localStorage.setItem("brumla.players.v1", JSON.stringify({ version: 1, players: ["Anna", "Bo", "Cy"] }));
    return null;
  });
  await tab.reload();
  await expectScreen(tab, "home");
}

describe(`keys and quick taps on the dialogs, in ${selectedEngine()}`, () => {
  it.each([
    ["help", ".game-help"],
    ["rules in force", ".rules-marker"],
  ])("closes the game's %s dialog with one Escape", async (_name, opener) => {
    const app = await startApp(engine(), { replies: { "/assets/data/rulesparEN.json": lastingDeck() } });
    await expectScreen(app.tab, "home");
    await tap(app.tab, { css: ".play-button" });
    await tap(app.tab, { css: ".mode-tile[data-mode='Mode.PAR']" });
    await expectScreen(app.tab, "game");
    const card = await app.tab.evaluate(() => document.querySelector(".game-text")?.textContent);
    await tap(app.tab, { css: opener });
    await expectScreen(app.tab, "game+dialog");
    await app.tab.press("Escape");
    await expectScreen(app.tab, "game");
    expect(await app.tab.evaluate(() => document.querySelector(".game-text")?.textContent)).toBe(card);
  });

  it.each([
    ["Settings", "home", ".home-settings"],
    ["Add player", "game", ".game-addplayer"],
  ])(
    "keeps %s open when the second click of a slow double click lands outside it",
    async (_name, screen, opener) => {
      const app = await startApp(engine());
      await expectScreen(app.tab, "home");
      await seatTable(app.tab);
      if (screen === "game") {
        await tap(app.tab, { css: ".play-button" });
        await tap(app.tab, { css: ".mode-tile[data-mode='Mode.CLASSIC']" });
        await expectScreen(app.tab, "game");
      }
      await tap(app.tab, { css: opener });
      await expectScreen(app.tab, `${screen}+dialog`);
      // Past the guard against a quick second tap (300 ms), as WebKitGTK's double click may be (400 ms):
      // a click the platform counts as the second of a double click, on the backdrop, closes nothing.
      await new Promise((resolve) => setTimeout(resolve, 350));
      // Answers whether the dialog is still open once the click has been handled and drawn.
      const outside = (detail: number) =>
        app.tab.evaluate(async (count) => {
          const dialog = document.querySelector("dialog[open]");
          dialog?.dispatchEvent(new MouseEvent("click", { bubbles: true, detail: count }));
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return document.querySelector("dialog[open]") !== null;
        }, detail);
      expect(await outside(2)).toBe(true);
      // A tap of its own outside the dialog still closes it.
      expect(await outside(1)).toBe(false);
      await expectScreen(app.tab, screen);
    },
  );

  it("never holds more history entries than screens on the stack, however fast the taps", async () => {
    const app = await startApp(engine());
    await expectScreen(app.tab, "home");
    const start = await app.tab.evaluate(() => history.length);
    // Home, then at most three screens over it (categories, a page, a dialog): once the taps are
    // answered, the entry on show is the top screen's own (its depth is the screens over home), and
    // history holds no more entries than that deepest stack.
    const grown = async (after: string) => {
      await expect
        .poll(
          () =>
            app.tab.evaluate(() => {
              const routes = document.querySelectorAll(".route").length;
              const screens = routes - 1 + document.querySelectorAll("dialog[open]").length;
              const depth = (history.state as { depth?: number } | null)?.depth;
              return depth === screens && !document.querySelector("[data-settling]");
            }),
          { message: `history in step with the screens ${after}` },
        )
        .toBe(true);
      return (await app.tab.evaluate(() => history.length)) - start;
    };
    const burst = async (css: string, taps: number, gapMs: number) => {
      const at = await centreOf(app.tab, css);
      await app.tab.burstAt(at.x, at.y, taps, gapMs);
      const extra = await grown(`after ${taps} taps on ${css}, ${gapMs} ms apart`);
      const where = await app.tab.evaluate(() => JSON.stringify([history.length, history.state]));
      expect(extra, `history at ${where}`).toBeLessThanOrEqual(3);
    };
    // Back to a screen in one step of history, taken only from a screen at rest whose own entry is the
    // current one (no step of the app's on its way): a back asked for while one is in flight would
    // overshoot, out of the app.
    const depths: Record<string, number> = { home: 0, categories: 1, game: 2 };
    const backTo = async (screen: string) => {
      await expect
        .poll(async () => {
          const shown = await screenShown(app.tab);
          if (shown === screen) return shown;
          const [base, dialog] = shown.split("+");
          if (base === undefined || !(base in depths)) return shown;
          const from = depths[base]! + (dialog ? 1 : 0);
          await app.tab.evaluate(
            async ({ from, to }) => {
              const state = history.state as { depth?: number } | null;
              if (to >= from || state?.depth !== from || document.querySelector("[data-settling]"))
                return null;
              const popped = new Promise((done) => addEventListener("popstate", done, { once: true }));
              history.go(to - from);
              await popped;
              return null;
            },
            { from, to: depths[screen]! },
          );
          return shown;
        })
        .toBe(screen);
      await expectScreen(app.tab, screen);
    };

    for (const gap of [0, 30, 120]) {
      await burst(".play-button", 12, gap);
      if ((await screenShown(app.tab)) === "categories") await burst(".mode-back", 12, gap);
      await backTo("home");
      await burst(".home-settings", 12, gap * 2);
      await backTo("home");
    }
    await tap(app.tab, { css: ".play-button" });
    await expectScreen(app.tab, "categories");
    for (const gap of [0, 40]) {
      await burst(".mode-tile[data-mode='Mode.PAR']", 8, gap);
      await backTo("game");
      // The last card and the tap that closes the game, then more taps where the card was.
      await app.tab.evaluate(dealToGameOver);
      const at = await cardCentre(app.tab);
      await app.tab.burstAt(at.x, at.y, 12, gap);
      expect(await grown(`after 12 taps on GAME OVER, ${gap} ms apart`)).toBeLessThanOrEqual(3);
      await backTo("categories");
    }
    await backTo("home");
    expect(await grown("back home")).toBeLessThanOrEqual(3);
  });
});
