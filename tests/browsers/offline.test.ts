import { readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildNextVersion } from "../fixtures/app_pages";
import {
  cardCentre,
  cardText,
  expectScreen,
  playToGameOver,
  startApp,
  switchToDanish,
  tap,
  tapPoint,
  textOf,
  useEngine,
  workerInControl,
} from "./app";
import { selectedEngine } from "./engines";

const engine = useEngine();

describe(`after one visit, in ${selectedEngine()}`, () => {
  it("starts, switches language and plays a whole game with the network gone", async () => {
    const app = await startApp(engine());
    await expectScreen(app.tab, "home");
    await workerInControl(app.tab);

    // The offline copy holds the table cards too, in both languages.
    const cached = await app.tab.evaluate(async () =>
      Promise.all(
        ["tablerules.json", "tablerulesEN.json", "tablerulesparEN.json"].map(
          async (file) => (await caches.match(`assets/data/${file}`, { ignoreSearch: true })) !== undefined,
        ),
      ),
    );
    expect(cached).toEqual([true, true, true]);

    app.server.offline(true);
    await app.tab.reload();
    await expectScreen(app.tab, "home");
    expect(await textOf(app.tab, ".home-quote-text")).toBeTruthy();
    await switchToDanish(app.tab);
    await tap(app.tab, { css: ".play-button" });
    await tap(app.tab, { css: ".mode-tile[data-mode='Mode.PAR']" });
    await expectScreen(app.tab, "game");
    expect(await playToGameOver(app.tab)).toBeGreaterThanOrEqual(140);
    // The tap on GAME OVER closes the game.
    const at = await cardCentre(app.tab);
    await tapPoint(app.tab, at.x, at.y);
    await expectScreen(app.tab, "categories");
    expect(app.tab.pageErrors).toEqual([]);
  });
});

describe(`the screens fetched after the start, in ${selectedEngine()}`, () => {
  // Each language's names of the home screen's controls, and the dialog titles they open. One test a
  // language keeps each within its time on a loaded machine; both switch language with the network gone,
  // the English one there and back.
  const languages = [
    {
      name: "Danish",
      contact: "Kontakt",
      about: "Om os",
      close: "LUK",
      titles: ["KONTAKT OS PÅ:", "OM OS:"],
      back: false,
    },
    {
      name: "English",
      contact: "Contact",
      about: "About",
      close: "CLOSE",
      titles: ["CONTACT US AT:", "ABOUT US:"],
      back: true,
    },
  ];

  // Some forty steps over WebDriver after the offline copy's install: a loaded machine stretches
  // WebKit's walk past the usual two minutes (73 s and more seen under three runs at once).
  it.each(languages)(
    "open with the network gone after one visit, in $name",
    async (language) => {
      const app = await startApp(engine());
      await expectScreen(app.tab, "home");
      await workerInControl(app.tab);
      app.server.offline(true);
      await app.tab.reload();
      await expectScreen(app.tab, "home");
      await tap(app.tab, { name: "Settings" });
      await tap(app.tab, { name: "Danish" });
      await expect.poll(() => textOf(app.tab, ".play-label")).toBe("SPIL");
      if (language.back) {
        await expectScreen(app.tab, "home");
        await tap(app.tab, { name: "Indstillinger" });
        await tap(app.tab, { name: "Engelsk" });
        await expect.poll(() => textOf(app.tab, ".play-label")).toBe("PLAY");
      }
      await expectScreen(app.tab, "home");
      for (const [i, control] of [language.contact, language.about].entries()) {
        await tap(app.tab, { name: control });
        await expectScreen(app.tab, "home+dialog");
        await expect.poll(() => textOf(app.tab, "dialog .dialog-title")).toBe(language.titles[i]);
        await tap(app.tab, { name: language.close });
      }
      await tap(app.tab, { css: ".play-button" });
      await expectScreen(app.tab, "categories");
      await tap(app.tab, { css: ".players-button" });
      await expectScreen(app.tab, "players");
      await tap(app.tab, { css: ".players-back" });
      await tap(app.tab, { css: ".house-button" });
      await expectScreen(app.tab, "house");
      await tap(app.tab, { css: ".house-back" });
      await tap(app.tab, { css: ".mode-tile[data-mode='Mode.KINKY']" });
      await expectScreen(app.tab, "game");
      await tap(app.tab, { css: ".game-help" });
      await expectScreen(app.tab, "game+dialog");
      expect(await textOf(app.tab, "dialog .help-title")).toBeTruthy();
      await app.tab.evaluate(() => {
        document.querySelector("dialog")?.dispatchEvent(new Event("cancel", { cancelable: true }));
        return null;
      });
      await expectScreen(app.tab, "game");
      await tap(app.tab, { css: ".game-back" });
      await tap(app.tab, { css: ".mode-back" });
      await expectScreen(app.tab, "home");
      expect(app.tab.pageErrors).toEqual([]);
    },
    240_000,
  );
});

describe(`a new version, in ${selectedEngine()}`, () => {
  let nextVersion: string;

  beforeAll(() => {
    nextVersion = buildNextVersion();
  });

  afterAll(() => rmSync(nextVersion, { recursive: true, force: true }));

  it("waits while a game runs and takes over at the next start", async () => {
    const app = await startApp(engine());
    await expectScreen(app.tab, "home");
    await workerInControl(app.tab);
    await tap(app.tab, { css: ".play-button" });
    await tap(app.tab, { css: ".mode-tile[data-mode='Mode.CLASSIC']" });
    await expectScreen(app.tab, "game");
    const at = await cardCentre(app.tab);
    await tapPoint(app.tab, at.x, at.y);
    const shown = await cardText(app.tab);
    await app.tab.evaluate(() => {
      Object.assign(window, { sameDocument: true });
      return null;
    });

    app.server.serve(nextVersion);
    await app.tab.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
      return null;
    });
    await expect
      .poll(() =>
        app.tab.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(true);
    // The running game is untouched, and deals on.
    expect(await app.tab.evaluate(() => "sameDocument" in window)).toBe(true);
    await expectScreen(app.tab, "game");
    expect(await cardText(app.tab)).toBe(shown);
    await tapPoint(app.tab, at.x, at.y);
    await expect.poll(() => cardText(app.tab)).not.toBe(shown);

    // The next start: the app closed and opened again. (A reload is no start: its old page and the new
    // one overlap, and under load Chromium may then hold the new version back for good.)
    await app.tab.restart();
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(
      readFileSync(join(nextVersion, "index.html"), "utf8"),
    );
    await expect
      .poll(() =>
        app.tab.evaluate(() => document.querySelector("script[type=module]")?.getAttribute("src") ?? null),
      )
      .toBe(entry?.[1]);
    await expectScreen(app.tab, "home");
    await tap(app.tab, { name: "Contact" });
    await expect.poll(() => textOf(app.tab, ".contact-web")).toContain("next-version.example");
    expect(app.tab.pageErrors).toEqual([]);
  });
});
