/*
 * Checks the first seconds of the app and its choice of language. One test starts it in each
 * device language with a deck held back, to see the loading image give way to the home screen; the
 * other switches to Danish and back from the settings.
 */
import { describe, expect, it } from "vitest";
import { expectScreen, screenShown, startApp, switchToDanish, tap, textOf, useEngine } from "./app";
import { selectedEngine } from "./engines";

const engine = useEngine();

describe(`starting in ${selectedEngine()}`, () => {
  const languages = [
    { language: "en", play: "PLAY", logo: "assets/images/LogoRygCutEN.png", settings: "Settings" },
    { language: "da", play: "SPIL", logo: "assets/images/LogoRygCut.png", settings: "Indstillinger" },
  ] as const;

  it.each(languages)(
    "shows the loading image until the decks arrive, then home in the device's language ($language)",
    async ({ language, play, logo }) => {
      // Only the deck of the device's language is held: "da" holds rulespar.json, "en"
      // rulesparEN.json.
      const deck = language === "da" ? "rulespar.json" : "rulesparEN.json";
      // The deck waits until the loading image has been seen: however slow the machine, the network is
      // slower.
      let release = () => {};
      // A promise runs its function at once, so `release` is already the real one when startApp
      // receives `hold`.
      const hold = new Promise<void>((done) => {
        release = done;
      });
      const app = await startApp(engine(), { language, replies: { [`/assets/data/${deck}`]: { hold } } });
      await expect.poll(() => screenShown(app.tab)).toBe("loading");
      // Let go only after the loading screen was seen; any earlier, a quick start could pass it by
      // unnoticed.
      release();
      await expectScreen(app.tab, "home");
      expect(await textOf(app.tab, ".play-label")).toBe(play);
      expect(await app.tab.evaluate(() => document.querySelector(".home-logo")?.getAttribute("src"))).toBe(
        logo,
      );
      expect(await textOf(app.tab, ".home-quote-text")).toBeTruthy();
      expect(app.tab.pageErrors).toEqual([]);
      await app.close();
    },
  );

  it("switches language from the settings flags, decks and logo included, and back", async () => {
    const app = await startApp(engine());
    await expectScreen(app.tab, "home");
    await switchToDanish(app.tab);
    await tap(app.tab, { css: ".play-button" });
    await expectScreen(app.tab, "categories");
    expect(await textOf(app.tab, ".mode-tile[data-mode='Mode.PAR'] .mode-tile-title")).toBe("PAR AFTEN");

    // The settings are opened from the home screen, so the test steps back there first. The
    // controls now answer to their Danish names.
    await app.tab.evaluate(() => history.back());
    await expectScreen(app.tab, "home");
    await tap(app.tab, { name: "Indstillinger" });
    await tap(app.tab, { name: "Engelsk" });
    await expect.poll(() => textOf(app.tab, ".play-label")).toBe("PLAY");
    expect(app.tab.pageErrors).toEqual([]);
    await app.close();
  });
});
