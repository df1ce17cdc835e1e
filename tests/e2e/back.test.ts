/*
 * Drives the browser's own history against the app's screens: a dialog, a game and the category
 * screen each take one back to leave, and one back too many ends at about:blank, the page before
 * the app. Each test opens its own phone, walks to a screen through the shared helpers, goes back,
 * and then checks which screen is left. The page must have thrown no error by the end, and the
 * context is closed so that its history does not reach the next test.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  CATEGORIES,
  cardText,
  expectScreen,
  openCategories,
  openGame,
  openHelp,
  playThrough,
  startHome,
  textOf,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();

/**
 * Read before leaving home and again after coming back: a different quote would mean that home had
 * been built anew instead of uncovered.
 */
const quote = (page: Page) => textOf(page, ".home-quote-text");

describe("the browser's back action", () => {
  it("pops the game to the category screen, then the category screen to home", async () => {
    const phone = await startHome(browser());
    const { page } = phone;
    const shownQuote = await quote(page);
    await openCategories(page);
    await openGame(phone, CATEGORIES[1]);
    await page.goBack();
    await expectScreen(page, "categories");
    await page.goBack();
    await expectScreen(page, "home");
    expect(await quote(page)).toBe(shownQuote);
    // Forward onto the entries of screens that are gone: the app stays on home.
    await page.goForward();
    await expectScreen(page, "home");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it.each([
    { button: "Settings", title: "SETTINGS" },
    { button: "Contact", title: "CONTACT US AT:" },
    { button: "About", title: "ABOUT US:" },
  ])("closes only the $button dialog on the home screen", async ({ button, title }) => {
    const phone = await startHome(browser());
    const { page } = phone;
    const shownQuote = await quote(page);
    await touch(page.getByRole("button", { name: button }));
    await expect.poll(() => textOf(page, "dialog.modal .dialog-title")).toBe(title);
    await expectScreen(page, "home+dialog");
    await page.goBack();
    await expectScreen(page, "home");
    expect(await quote(page)).toBe(shownQuote);
    // Without a history entry of its own for the dialog, this one back would have left the app and
    // ended on about:blank.
    expect(page.url()).not.toBe("about:blank");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("closes only the game's help dialog, keeping the card; the next back leaves the game", async () => {
    const phone = await startHome(browser());
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[0]);
    await touch(page.locator(".game-card"));
    // `cards` counts from 0 and the game opens on cards[0], so one tap shows cards[1].
    await expect.poll(() => cardText(page)).toBe(cards[1]?.text);
    await openHelp(page);
    await expect.poll(() => page.locator(".pager-dot").count()).toBe(2);
    await page.goBack();
    await expectScreen(page, "game");
    expect(await cardText(page)).toBe(cards[1]?.text);
    await page.goBack();
    await expectScreen(page, "categories");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  // Each `backs` is sent into the page by page.evaluate, so it may use only what the page itself
  // has, nothing from this module.
  it.each([
    { burst: "one go of three (help dialog, game, categories)", help: true, backs: () => history.go(-3) },
    {
      burst: "two backs at once from the game",
      help: false,
      // history.back() only asks for the move and returns, so the second call is made before the
      // app has heard of the first.
      backs: () => {
        history.back();
        history.back();
      },
    },
    {
      burst: "the game's back arrow and the browser's back at once",
      help: false,
      // The click runs the arrow's handler at once, and the browser's back is asked for in the
      // same turn, before any history move has finished.
      backs: () => {
        document.querySelector<HTMLElement>(".game-back")?.click();
        history.back();
      },
    },
  ])("lands on home, never a blank screen, after $burst", async ({ help, backs }) => {
    const phone = await startHome(browser());
    const { page } = phone;
    await openCategories(page);
    await openGame(phone, CATEGORIES[2]);
    if (help) {
      await openHelp(page);
    }
    await page.evaluate(backs);
    await expectScreen(page, "home");
    // Polled, as the history may settle a moment after home is drawn. Depth 0 marks the app's
    // first entry, so the single back below has to leave the app.
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
    await page.goBack();
    expect(page.url()).toBe("about:blank");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("stays in step with the in-app pops: after a whole game and the back arrows, one more back leaves the app", async () => {
    const phone = await startHome(browser());
    const { page } = phone;
    await touch(page.getByRole("button", { name: "Contact" }));
    await touch(page.locator(".dialog-close"));
    await expectScreen(page, "home");
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[4]);
    await playThrough(page, cards);
    // After the whole game is played, a tap on the last card is what leads back to the categories.
    await touch(page.locator(".game-card"));
    await expectScreen(page, "categories");
    await openGame(phone, CATEGORIES[3]);
    await touch(page.getByRole("button", { name: "Back" }));
    await expectScreen(page, "categories");
    await touch(page.getByRole("button", { name: "Back" }));
    await expectScreen(page, "home");
    // Every pop above took its history entry with it, so nothing stale is left to go back to.
    await page.goBack();
    expect(page.url()).toBe("about:blank");
    await page.goForward();
    await expectScreen(page, "home");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
