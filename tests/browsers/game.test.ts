/*
 * Plays the app in the selected browser engine, from the home screen by way of a category tile
 * into a game and back out. Each test starts its own app and closes it as its last step. In
 * between, the steps form one chain: a tap or a history step, then usually a wait for the screen
 * it leads to, so that the next tap lands on the screen it is meant for.
 */
import { describe, expect, it } from "vitest";
import { CATEGORY_FIXTURE as CATEGORIES } from "../fixtures/categories";
import { cardCentre, expectScreen, playToGameOver, startApp, tap, tapPoint, textOf, useEngine } from "./app";
import { selectedEngine } from "./engines";

const engine = useEngine();

describe(`a game in ${selectedEngine()}`, () => {
  // One category a test, each within its own time on a loaded machine; the next category's game then
  // starts from the same category screen, as a table plays one night after another.
  it.each(CATEGORIES.map((category, i) => ({ ...category, next: CATEGORIES[(i + 1) % CATEGORIES.length]! })))(
    "plays a whole game of $title to GAME OVER, ends on the category screen, starts the next, then goes home",
    async (category) => {
      const app = await startApp(engine());
      await expectScreen(app.tab, "home");
      await tap(app.tab, { css: ".play-button" });
      await expectScreen(app.tab, "categories");
      await tap(app.tab, { css: `.mode-tile[data-mode="${category.mode}"]` });
      await expectScreen(app.tab, "game");
      // Every rule is dealt, and its closing card if it has one.
      expect(await playToGameOver(app.tab)).toBeGreaterThanOrEqual(category.count);
      await expectScreen(app.tab, "game");
      // GAME OVER still counts as the game screen, and it takes one more tap on the card to reach
      // the categories.
      const at = await cardCentre(app.tab);
      await tapPoint(app.tab, at.x, at.y);
      await expectScreen(app.tab, "categories");
      // `next` wraps round: with 5 categories, index 4 gives (4 + 1) % 5 = 0, so the last one is
      // followed by the first.
      await tap(app.tab, { css: `.mode-tile[data-mode="${category.next.mode}"]` });
      await expectScreen(app.tab, "game");
      expect(await textOf(app.tab, ".game-title")).toBeTruthy();
      await app.tab.evaluate(() => history.back());
      await expectScreen(app.tab, "categories");
      await tap(app.tab, { name: "Back" });
      await expectScreen(app.tab, "home");
      expect(app.tab.pageErrors).toEqual([]);
      await app.close();
    },
  );

  it("reads in landscape on a portrait phone: the card view is turned a quarter and fills the screen", async () => {
    const app = await startApp(engine(), { width: 390, height: 844 });
    await expectScreen(app.tab, "home");
    await tap(app.tab, { css: ".play-button" });
    await tap(app.tab, { css: ".mode-tile[data-mode='Mode.KINKY']" });
    await expectScreen(app.tab, "game");
    // getBoundingClientRect measures after CSS transforms: a box laid out 844 by 390 and turned a
    // quarter reports 390 by 844. Rounding drops fractions of a pixel that a rotation can leave.
    // The viewport is read in the same call, so the box is compared with what the page really got,
    // not with the size asked for.
    const box = await app.tab.evaluate(() => {
      const rect = document.querySelector(".game")!.getBoundingClientRect();
      return {
        width: Math.round(rect.width),
        height: Math.round(rect.height),
        w: innerWidth,
        h: innerHeight,
      };
    });
    // Turned, the game's box still covers the whole (portrait) screen.
    expect(box.width).toBe(box.w);
    expect(box.height).toBe(box.h);
    expect(await textOf(app.tab, ".game-title")).toBeTruthy();
    // The engine's name in the file name keeps one engine's picture from overwriting another's.
    await app.tab.screenshot(`test-results/game-${selectedEngine()}.png`);
    await app.close();
  });

  it("goes back from the game to the categories and on to home with the back action, and the arrows", async () => {
    const app = await startApp(engine());
    await expectScreen(app.tab, "home");
    await tap(app.tab, { css: ".play-button" });
    await expectScreen(app.tab, "categories");
    await tap(app.tab, { css: ".mode-tile[data-mode='Mode.DRENGE']" });
    await expectScreen(app.tab, "game");
    await app.tab.evaluate(() => history.back());
    await expectScreen(app.tab, "categories");
    await app.tab.evaluate(() => history.back());
    await expectScreen(app.tab, "home");

    // The second round starts from the home screen that the two history steps reached, and leaves
    // by the on-screen arrows instead.
    await tap(app.tab, { css: ".play-button" });
    await tap(app.tab, { css: ".mode-tile[data-mode='Mode.HARDCORE']" });
    await expectScreen(app.tab, "game");
    await tap(app.tab, { css: ".game-back" });
    await expectScreen(app.tab, "categories");
    await tap(app.tab, { css: ".mode-back" });
    await expectScreen(app.tab, "home");
    expect(app.tab.pageErrors).toEqual([]);
    await app.close();
  });
});
