/*
 * Opens the app's dialogs from the home screen and from a game, closes them again and checks that
 * the screen underneath is unchanged. A table pairs each home dialog with one entry of the closers
 * map, and a single tab walks through it in order, so each round must end on a settled home screen
 * before the next starts.
 */
import { describe, expect, it } from "vitest";
import { expectScreen, startApp, tap, tapPoint, textOf, useEngine } from "./app";
import { selectedEngine } from "./engines";

const engine = useEngine();

/** Ways to close an open dialog, each as a player would. */
const closers = {
  "its CLOSE button": (tab: Parameters<typeof tap>[0]) => tap(tab, { css: "dialog[open] .dialog-close" }),
  "the back action": (tab: Parameters<typeof tap>[0]) => tab.evaluate(() => history.back()),
  Escape: (tab: Parameters<typeof tap>[0]) => tab.press("Escape"),
  "a tap outside": async (tab: Parameters<typeof tap>[0]) => {
    // A tap outside within the first 300 ms of the opening is the tail of a double tap and is ignored.
    await new Promise((resolve) => setTimeout(resolve, 350));
    // A bare point near the top left corner, because tap needs an element to aim at.
    await tapPoint(tab, 4, 4);
  },
};

describe(`the dialogs in ${selectedEngine()}`, () => {
  // Settings comes twice so that four ways of closing fit three dialogs; the literal types let
  // closer index the closers map.
  const homeDialogs = [
    { label: "Settings", shows: ".flag-button--da", closer: "its CLOSE button" },
    { label: "Contact", shows: ".contact-web", closer: "the back action" },
    { label: "About", shows: ".about-text", closer: "Escape" },
    { label: "Settings", shows: ".flag-button--en", closer: "a tap outside" },
  ] as const;

  it("opens each home dialog and closes it every way, back to the same home screen", async () => {
    const app = await startApp(engine());
    await expectScreen(app.tab, "home");
    const quote = await textOf(app.tab, ".home-quote-text");
    for (const { label, shows, closer } of homeDialogs) {
      await tap(app.tab, { name: label });
      await expectScreen(app.tab, "home+dialog");
      // The selector goes in as an argument because the function runs in the page and can't close
      // over shows.
      expect(await app.tab.evaluate((css) => !!document.querySelector(`dialog[open] ${css}`), shows)).toBe(
        true,
      );
      await closers[closer](app.tab);
      await expectScreen(app.tab, "home");
      expect(await textOf(app.tab, ".home-quote-text")).toBe(quote);
    }
    // Proves something only in Chromium and Firefox: the WebKitGTK tab's list stays empty.
    expect(app.tab.pageErrors).toEqual([]);
    await app.close();
  });

  it("opens the game's help over the card and closes it, keeping the card", async () => {
    const app = await startApp(engine());
    await expectScreen(app.tab, "home");
    await tap(app.tab, { css: ".play-button" });
    await expectScreen(app.tab, "categories");
    await tap(app.tab, { css: ".mode-tile[data-mode='Mode.CLASSIC']" });
    await expectScreen(app.tab, "game");
    const card = await textOf(app.tab, ".game-text");
    await tap(app.tab, { name: "How to play" });
    await expectScreen(app.tab, "game+dialog");
    expect(await textOf(app.tab, "dialog[open] .help-title")).toBeTruthy();
    await app.tab.evaluate(() => history.back());
    await expectScreen(app.tab, "game");
    // An equal text shows that opening and closing the help dealt no new card.
    expect(await textOf(app.tab, ".game-text")).toBe(card);
    await app.close();
  });
});
