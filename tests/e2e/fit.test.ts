/*
 * Measures the app's real layout in a browser and fails when a control is too small, out of line
 * or covered. Each test opens its own phone at a given viewport, walks to a screen through the
 * shared helpers, lets the animations end, and only then reads bounding boxes, since a box read
 * mid-animation is scaled or shifted. The checks are plain arithmetic on those boxes, in CSS
 * pixels from the viewport's top left corner. Each test closes its context at the end; the browser
 * itself is shared by the file.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureDecks } from "../fixtures/decks";
import {
  CATEGORIES,
  expectScreen,
  openCategories,
  openGame,
  openHelp,
  startHome,
  touch,
  useBrowser,
} from "./helpers";

/**
 * Gives back a getter, not a browser: the launch happens in a hook, so `browser()` throws when
 * called outside a running test, for instance while the tests are being declared.
 */
const browser = useBrowser();

/** Waits until every animation that ends has ended (a dialog grows in from 96 %). */
function animationsDone(page: Page) {
  // An endless animation stays "running" for good, so it is let through by its infinite iteration
  // count; without that exception the wait would time out on a screen that has one.
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** The controls on show (in the open dialog when there is one) whose hit box is under 48×48. */
async function smallControls(page: Page) {
  await animationsDone(page);
  return page.evaluate(() => {
    // While a dialog is open only its own controls are measured. With none open the search covers
    // the whole document.
    const dialog = [...document.querySelectorAll("dialog")].find((node) => node.open);
    const scope: ParentNode = dialog ?? document;
    const controls = [
      ...scope.querySelectorAll<HTMLElement>("button, a[href], [role='link'], [role='button']"),
    ];
    // Controls that are not rendered, or that sit inside an inert or hidden part, are dropped
    // first: a control that isn't rendered has a 0×0 box and would be reported as too small.
    return controls
      .filter((control) => control.checkVisibility() && !control.closest("[inert], [hidden]"))
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? control.className;
        // Sizes are rounded to a tenth before they are compared, so layout fractions don't fail
        // the test: 47.96 becomes 48 and passes, 47.94 becomes 47.9 and is reported. The name
        // makes the failure message point at the control.
        return { name, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
      })
      .filter((box) => box.width < 48 || box.height < 48);
  });
}

async function closeDialog(page: Page, shown: string): Promise<void> {
  await page.keyboard.press("Escape");
  await expectScreen(page, shown);
}

describe("hit areas", () => {
  it.each([
    [360, 740],
    [844, 390],
  ])("every control on every screen is at least 48×48 at %i×%i", async (width, height) => {
    const phone = await startHome(browser(), { width, height, decks: fixtureDecks() });
    const { page } = phone;
    // The findings are gathered per screen and compared once at the end, so a single failure shows
    // the small controls of all the screens visited.
    const found: Record<string, unknown[]> = {};
    found.home = await smallControls(page);
    for (const name of ["Settings", "Contact", "About"]) {
      await touch(page.getByRole("button", { name }));
      await expectScreen(page, "home+dialog");
      found[name] = await smallControls(page);
      // The dialog has to be gone before the next round, which taps a button of the home screen
      // beneath it.
      await closeDialog(page, "home");
    }
    await openCategories(page);
    found.categories = await smallControls(page);
    await openGame(phone, CATEGORIES[0]);
    found.game = await smallControls(page);
    await openHelp(page);
    found.help = await smallControls(page);
    expect(found).toEqual({
      home: [],
      Settings: [],
      Contact: [],
      About: [],
      categories: [],
      game: [],
      help: [],
    });
    await phone.context.close();
  });
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures the first match only. An element that is not visible has no box, and the error then
 * names the selector, where a null would fail later with less to go on.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on show`);
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not intersect: a box from x 0 to 48
 * and one starting at x 48 are clear of each other.
 */
const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("the category screen's top bar", () => {
  it.each([320, 360, 390, 430])("keeps the back arrow clear of the title at %i px wide", async (width) => {
    for (const locale of ["en-US", "da-DK"]) {
      const phone = await startHome(browser(), { width, height: 740, locale });
      const { page } = phone;
      await openCategories(page);
      await animationsDone(page);
      const back = await boxOf(page, ".mode-back");
      const title = await boxOf(page, ".mode-title");
      expect({ locale, overlaps: intersects(back, title) }).toEqual({ locale, overlaps: false });
      // The tiles' side margins are equal.
      const tile = await boxOf(page, ".mode-tile-box");
      // The right margin is what the left margin and the tile leave over. At 360 wide, a tile at x
      // 16 that is 328 wide leaves 360 - 16 - 328 = 16, a difference of 0; up to 1 px is allowed
      // for rounding.
      expect(Math.abs(tile.x - (width - tile.x - tile.width))).toBeLessThanOrEqual(1);
      await phone.context.close();
    }
  });

  it("stays put while the tiles scroll under it, and a tap there reaches the arrow, not a tile", async () => {
    const phone = await startHome(browser(), { width: 844, height: 390 });
    const { page } = phone;
    await openCategories(page);
    await animationsDone(page);
    const before = await boxOf(page, ".mode-back");
    await page.locator(".mode-scroll").evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    // The browser reports a scroll only with a later frame, so the bar's class is polled for
    // instead of read at once.
    await expect.poll(() => page.locator(".mode-bar--over").count()).toBe(1);
    // Compared exactly, with no tolerance: scrolling may not move the arrow at all.
    expect(await boxOf(page, ".mode-back")).toEqual(before);
    // Asks the browser which element is topmost at the arrow's centre. A tile lying over the bar
    // would be found here, although the arrow's box had not changed.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.className ?? "",
      { x: before.x + before.width / 2, y: before.y + before.height / 2 },
    );
    expect(hit).toContain("mode-back");
    await touch(page.locator(".mode-back"));
    await expectScreen(page, "home");
    await phone.context.close();
  });
});

describe("a tablet or desktop", () => {
  it.each([
    [1280, 800],
    [820, 1180],
  ])(
    "at %i×%i shows the home screen, categories and dialogs in a centred column; the game full-screen",
    async (width, height) => {
      const phone = await startHome(browser(), { width, height, decks: fixtureDecks() });
      const { page } = phone;
      // Compares the box's middle with the viewport's, within 1 px: at 1280 wide, a box 544 wide
      // is centred at x 368, since 368 + 272 = 640.
      const centred = (box: Box) => Math.abs(box.x + box.width / 2 - width / 2) <= 1;
      const quote = await boxOf(page, ".home-quote");
      expect(quote.width).toBeLessThanOrEqual(34 * 16);
      expect(centred(quote)).toBe(true);
      for (const name of ["Settings", "Contact", "About"]) {
        await touch(page.getByRole("button", { name }));
        await expectScreen(page, "home+dialog");
        await animationsDone(page);
        const dialog = await boxOf(page, "dialog[open] .dialog-surface");
        // From a short side of 600 up the dialogs grow with the screen: 360 to 560 px at 600.
        const grow = Math.max(1, Math.min(width, height) / 600);
        // The allowed range scales with the short side, plus 1 px at either end. At 1280×800 the
        // factor is 800 / 600 = 1.33, so 479 to about 748 px passes; at 820×1180 it is 1.37, so
        // 491 to about 766 px.
        const wide = dialog.width >= 360 * grow - 1 && dialog.width <= 560 * grow + 1;
        expect({ name, wide }).toEqual({ name, wide: true });
        expect(centred(dialog)).toBe(true);
        await closeDialog(page, "home");
      }
      await openCategories(page);
      await animationsDone(page);
      const tiles = await boxOf(page, ".mode-tiles");
      expect(tiles.width).toBeLessThanOrEqual(560);
      expect(centred(tiles)).toBe(true);
      await openGame(phone, CATEGORIES[0]);
      // Measured once the page's entrance has run: mid-slide the card stands a fraction of a pixel low.
      await animationsDone(page);
      expect(await boxOf(page, ".game-card")).toEqual({ x: 0, y: 0, width, height });
      await phone.context.close();
    },
  );
});
