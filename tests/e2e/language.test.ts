/*
 * Checks that texts, logo, quote and decks agree on one language, at the start and after a change.
 * The tests read what the home screen shows and compare the deck files the page requested with the
 * list for that language. Closing the phone's gate holds the deck answers back, which keeps the
 * loading screen up long enough to be seen and lets a test choose which language's answers arrive
 * first. Tests without fixtures use the built decks, so their quotes are looked up in the same
 * build.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { passFiles } from "../fixtures/categories";
import { fixtureDecks } from "../fixtures/decks";
import {
  CATEGORIES,
  decksSettled,
  expectScreen,
  openCategories,
  openGame,
  startHome,
  textOf,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();

/** The quotes a file can give, read from the build the browser is served. */
function quotesOf(file: string): Set<string> {
  // The path is relative to the working directory, so the run has to start at the project's root,
  // with the build in place.
  const document = JSON.parse(readFileSync(`dist/assets/data/${file}`, "utf8")) as {
    number_of_quotes: number;
    quotes: { quote: string }[];
  };
  // Only the first `number_of_quotes` entries count: with 3 there and 5 quotes in the list, the
  // last two are not accepted on screen.
  return new Set(document.quotes.slice(0, document.number_of_quotes).map((entry) => entry.quote));
}

const logo = (page: Page) => page.locator(".home-logo").getAttribute("src");
const quote = (page: Page) => textOf(page, ".home-quote-text");
const playLabel = (page: Page) => textOf(page, ".play-button");

describe("the language", () => {
  it("starts in Danish from a Danish browser: Danish texts, logo, quote and decks", async () => {
    const phone = await startHome(browser(), { locale: "da-DK" });
    const { page } = phone;
    expect(await playLabel(page)).toBe("SPIL");
    expect(await logo(page)).toBe("assets/images/LogoRygCut.png");
    expect(quotesOf("quotes.json").has((await quote(page)) ?? "")).toBe(true);
    // Compared as sets, so neither the order of the requests nor a repeated one matters, but a
    // file of the other language or a missing one fails.
    expect(new Set(phone.deckRequests)).toEqual(new Set(passFiles("da")));
    await expect.poll(() => page.getByRole("button", { name: "Indstillinger" }).count()).toBe(1);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("switches to Danish from the settings flag, through the loading image, and back to English", async () => {
    const phone = await startHome(browser());
    const { page } = phone;
    expect(quotesOf("quotesEN.json").has((await quote(page)) ?? "")).toBe(true);

    // Closed before the flag is tapped; otherwise the answers could arrive, and the loading image
    // go, before the test looks.
    phone.gate.close();
    // Remembers how many requests came before the change, so that the slice below holds those of
    // this pass alone.
    let from = phone.deckRequests.length;
    await touch(page.getByRole("button", { name: "Settings" }));
    await touch(page.getByRole("button", { name: "Danish" }));
    await expectScreen(page, "loading");
    await page.locator('.home-loading img[src="assets/images/VarAvizEZ.png"]').waitFor();
    phone.gate.open();
    await expect.poll(() => playLabel(page)).toBe("SPIL");
    await expectScreen(page, "home");
    expect(await logo(page)).toBe("assets/images/LogoRygCut.png");
    expect(quotesOf("quotes.json").has((await quote(page)) ?? "")).toBe(true);
    expect(new Set(phone.deckRequests.slice(from))).toEqual(new Set(passFiles("da")));

    from = phone.deckRequests.length;
    // The buttons are now looked up by their Danish names, which also shows that the settings
    // dialog changed language.
    await touch(page.getByRole("button", { name: "Indstillinger" }));
    await touch(page.getByRole("button", { name: "Engelsk" }));
    await expect.poll(() => playLabel(page)).toBe("PLAY");
    expect(await logo(page)).toBe("assets/images/LogoRygCutEN.png");
    expect(quotesOf("quotesEN.json").has((await quote(page)) ?? "")).toBe(true);
    expect(new Set(phone.deckRequests.slice(from))).toEqual(new Set(passFiles("en")));
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("ends in the language chosen last when two flags are tapped during one loading pass", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    phone.gate.close();
    await touch(page.getByRole("button", { name: "Settings" }));
    await expectScreen(page, "home+dialog");
    // Both flags in one go, before the dialog has gone: Danish first, then English.
    await page.evaluate(() => {
      document.querySelector<HTMLElement>(".flag-button--da")?.click();
      document.querySelector<HTMLElement>(".flag-button--en")?.click();
    });
    await expectScreen(page, "loading");
    // `release` acts only on requests already waiting, so all the English files must be at the
    // gate first; one that came later would stay held.
    await expect.poll(() => phone.gate.heldFiles()).toEqual(expect.arrayContaining(passFiles("en")));
    // English answers first; the Danish ones arrive after the English content shows.
    phone.gate.release((file) => passFiles("en").includes(file));
    await expect.poll(() => playLabel(page)).toBe("PLAY");
    phone.gate.open();
    // The late Danish answers must have reached the page before the checks below, or these would
    // pass simply because nothing had yet tried to overwrite the English content.
    await decksSettled(phone);
    expect(await logo(page)).toBe("assets/images/LogoRygCutEN.png");
    expect(await quote(page)).toMatch(/^EN quote /);
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[3]);
    expect(cards[0]?.text).toMatch(/^EN rulesdrengeEN card /);
    await expectScreen(page, "game");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
