import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  CATEGORIES,
  expectScreen,
  fixtureDecks,
  openCategories,
  openGame,
  startHome,
  tap,
  useBrowser,
} from "./helpers";

const browser = useBrowser();

/** Waits until every animation that ends has ended (a dialog grows in from 96 %). */
function animationsDone(page: Page) {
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
    const dialog = [...document.querySelectorAll("dialog")].find((node) => node.open);
    const scope: ParentNode = dialog ?? document;
    const controls = [
      ...scope.querySelectorAll<HTMLElement>("button, a[href], [role='link'], [role='button']"),
    ];
    return controls
      .filter((control) => control.checkVisibility() && !control.closest("[inert], [hidden]"))
      .map((control) => {
        const box = control.getBoundingClientRect();
        const name = control.getAttribute("aria-label") ?? control.textContent?.trim() ?? control.className;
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
    const found: Record<string, unknown[]> = {};
    found.home = await smallControls(page);
    for (const name of ["Settings", "Contact", "About"]) {
      await tap(page.getByRole("button", { name }));
      await expectScreen(page, "home+dialog");
      found[name] = await smallControls(page);
      await closeDialog(page, "home");
    }
    await openCategories(page);
    found.categories = await smallControls(page);
    await openGame(phone, CATEGORIES[0]);
    found.game = await smallControls(page);
    await tap(page.getByRole("button", { name: "How to play" }));
    await expectScreen(page, "game+dialog");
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
