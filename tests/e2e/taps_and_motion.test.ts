/*
 * Checks how the app behaves under awkward input: two taps in quick succession, a wish for reduced
 * motion, and a card with an absurd player count. The tap tests fire clicks from inside the page,
 * where no round trip to the test separates them. The motion test installs a recorder before the
 * app loads, walks through the screens and then expects its list to be empty. The last test
 * rewrites a deck and reads the first card dealt from it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureDecks } from "../fixtures/decks";
import {
  appUrl,
  CATEGORIES,
  cardText,
  expectScreen,
  openCategories,
  openGame,
  openHelp,
  openPhone,
  screenShown,
  startHome,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();

const openDialogs = (page: Page) => page.locator("dialog[open]").count();

describe("one dialog per open", () => {
  it.each([
    { opener: "About", screen: "home" },
    { opener: "How to play", screen: "game" },
  ])(
    "opens one $opener dialog for two taps in one frame; one close closes it",
    async ({ opener, screen }) => {
      const phone = await startHome(browser(), { decks: fixtureDecks() });
      const { page } = phone;
      if (screen === "game") {
        await openCategories(page);
        await openGame(phone, CATEGORIES[0]);
      }
      // Both clicks run in one call inside the page, so no frame is drawn between them. Two
      // separate taps from the test would leave time for the first dialog to cover the button.
      await page.evaluate((name) => {
        const button = document.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
        button.click();
        button.click();
      }, opener);
      await expectScreen(page, `${screen}+dialog`);
      // Counts dialog elements whether open or closed, so a spare one left in the page would be
      // found. A second open dialog would also survive the single Escape below.
      expect(await page.locator("dialog").count()).toBe(1);
      await page.keyboard.press("Escape");
      await expectScreen(page, screen);
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
  );

  it("keeps the dialog open when the second tap of a double tap lands outside it, and closes on a later one", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    // The second tap comes as soon as the dialog is there, as a finger's would within a double tap.
    await page.evaluate(async () => {
      document.querySelector<HTMLElement>('[aria-label="About"]')!.click();
      const dialog = await new Promise<HTMLDialogElement>((found) => {
        // Looks once a frame until the dialog is open, so the click that follows comes as early as
        // the page allows.
        const look = () => {
          const open = document.querySelector<HTMLDialogElement>("dialog[open]");
          if (open) found(open);
          else requestAnimationFrame(look);
        };
        look();
      });
      // The click is sent to the dialog element itself and not to anything inside it, which is how
      // a tap outside its content arrives.
      dialog.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    expect(await openDialogs(page)).toBe(1);
    await expectScreen(page, "home+dialog");
    // A tap outside the dialog, once it has been open a while, closes it.
    await expect
      .poll(async () => {
        // The click is repeated with each poll, since one that comes too soon after opening leaves
        // the dialog as it is.
        await page.mouse.click(4, 4);
        return screenShown(page);
      })
      .toBe("home");
    await phone.context.close();
  });
});

// Records every CSS animation and transition that starts, and every script animation.
function recordMotion() {
  // The page's `motion` and this list are the same array, so entries pushed later are there when
  // the test reads it at the end. A full page load would start a new list, so the walk below loads
  // the app just once.
  const started: string[] = [];
  Object.assign(window, { motion: started });
  const note = (event: Event) => {
    const target = event.target as Element;
    // Animation events carry `animationName`; transition events have none and fall through to
    // `propertyName`, giving an entry such as "transitionstart opacity on game-card".
    const name = (event as AnimationEvent).animationName ?? (event as TransitionEvent).propertyName;
    started.push(`${event.type} ${name} on ${target.className || target.tagName}`);
  };
  // Listening on the window in the capture phase sees the events before any element's own handler
  // could stop them.
  window.addEventListener("animationstart", note, true);
  window.addEventListener("transitionstart", note, true);
  const animate = Element.prototype.animate;
  // Notes the call and passes it on with the same element and arguments, so script animations
  // still run and return their result as usual.
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
    started.push(`animate() on ${this.className}`);
    return animate.apply(this, args);
  };
}

describe("reduced motion", () => {
  it("starts no animation or transition anywhere: loading, pages, dialogs, cards, the pager", async () => {
    const phone = await openPhone(browser(), {
      decks: fixtureDecks(),
      start: false,
      initScript: recordMotion,
    });
    const { page } = phone;
    // Set before the app is loaded, so that its very first screen is already drawn under the
    // reduced setting. The closed gate then holds loading back until that screen has been seen.
    await page.emulateMedia({ reducedMotion: "reduce" });
    phone.gate.close();
    await page.goto(appUrl());
    await expectScreen(page, "loading");
    phone.gate.open();
    await expectScreen(page, "home");
    await touch(page.getByRole("button", { name: "About" }));
    await expectScreen(page, "home+dialog");
    await page.keyboard.press("Escape");
    await expectScreen(page, "home");
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[0]);
    await touch(page.locator(".game-card"));
    await expect.poll(() => cardText(page)).toBe(cards[1]?.text);
    await openHelp(page);
    await touch(page.getByRole("button", { name: "Next page" }));
    await page.keyboard.press("Escape");
    await expectScreen(page, "game");
    await touch(page.getByRole("button", { name: "Back" }));
    await expectScreen(page, "categories");

    // The list holds what started at any point of the walk; `getAnimations` adds whatever is still
    // attached to the document now.
    expect(await page.evaluate(() => (window as unknown as { motion: string[] }).motion)).toEqual([]);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await phone.context.close();
  });
});

describe("a card for a billion players", () => {
  it("fills in its placeholders at once instead of freezing the tab", async () => {
    const decks = fixtureDecks();
    const couples = JSON.parse(decks["rulesparEN.json"] as string) as {
      rules: { rule: string; number_of_players: number }[];
    };
    // All rules are changed, so the first card shows the text whichever is drawn. With 1e9 players
    // the valid places run from 0 to 999999999, so {{1000000000}} is one past the end and stays as
    // written, while {{0}} and {{1}} are filled.
    for (const entry of couples.rules) {
      entry.rule = `{{0}} and {{1}} swap seats, {{1000000000}} stays`;
      entry.number_of_players = 1e9;
    }
    decks["rulesparEN.json"] = JSON.stringify(couples);
    const phone = await startHome(browser(), { decks });
    const { page } = phone;
    await openCategories(page);
    // This has to be the category dealt from the file changed above.
    await openGame(phone, CATEGORIES[4]);
    expect(await cardText(page)).toBe("hej and hej swap seats, {{1000000000}} stays");
    await phone.context.close();
  });
});
