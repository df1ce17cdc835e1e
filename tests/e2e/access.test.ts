/*
 * Runs the app in a real browser to check it for players who use a keyboard or assistive
 * technology. axe-core judges the screens and dialogs in both languages, key presses play the game
 * while the focus is followed from page to page, and the help pager is turned by buttons and
 * swipes. Each test opens a phone of its own and closes its context at the end. Screens change
 * asynchronously, so a test waits with expectScreen or expect.poll before it relies on the new
 * one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureDecks } from "../fixtures/decks";
import { axeViolations } from "./axe";
import {
  appUrl,
  CATEGORIES,
  cardText,
  expectScreen,
  openCategories,
  openGame,
  openPhone,
  sequenceLogged,
  startHome,
  textOf,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();

/** The focused element as "tag.class", or "body". */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return "body";
    // The classes follow in the order of the element's class list: the help button gives
    // "button.icon-button.game-help", and an element without classes gives just its tag.
    return `${active.tagName.toLowerCase()}${active.classList.length ? `.${[...active.classList].join(".")}` : ""}`;
  });
}

/** Which help page is on show (1 or 2), by the page that is not hidden from assistive tech. */
function helpPage(page: Page): Promise<number> {
  // findIndex counts from 0 and gives -1 for no match, so the result is 1 or 2 for a page on show
  // and 0 when there is none.
  return page.evaluate(
    () => [...document.querySelectorAll(".pager-page")].findIndex((node) => node.ariaHidden !== "true") + 1,
  );
}

const NAMES = {
  en: {
    locale: "en-US",
    settings: "Settings",
    contact: "Contact",
    about: "About",
    help: "How to play",
    back: "Back",
    next: "Next page",
    previous: "Previous page",
  },
  da: {
    locale: "da-DK",
    settings: "Indstillinger",
    contact: "Kontakt",
    about: "Om os",
    help: "Sådan spiller I",
    back: "Tilbage",
    next: "Næste side",
    previous: "Forrige side",
  },
} as const;

describe("axe-core finds nothing but the dialogs' fixed colours", () => {
  it.each(Object.entries(NAMES))("on every screen and dialog in %s", async (_, names) => {
    // The app is not started yet, so that the gate can be closed before the first request goes
    // out.
    const phone = await openPhone(browser(), { locale: names.locale, start: false });
    const { page } = phone;
    const found: Record<string, string[]> = {};
    const check = async (screen: string) => {
      // A dialog's zoom-in blends its colours: judge the screen once it has come in.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => {
          // An endless animation never reaches "finished"; without this exception the wait would
          // run into its timeout.
          const endless = animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY;
          return endless || animation.playState === "finished";
        }),
      );
      // Findings are only collected here and compared at the end, so one run reports on all the
      // screens.
      found[screen] = await axeViolations(page);
    };

    // The closed gate keeps the loading screen up while it is judged; opening it lets the start go
    // on to the home screen.
    phone.gate.close();
    await page.goto(appUrl());
    await expectScreen(page, "loading");
    await check("loading");
    phone.gate.open();
    await expectScreen(page, "home");
    await check("home");
    for (const dialog of [names.settings, names.contact, names.about]) {
      await touch(page.getByRole("button", { name: dialog }));
      await expectScreen(page, "home+dialog");
      await check(dialog);
      // The dialog has to be closed again before the next round, whose button is on the home
      // screen behind it.
      await page.keyboard.press("Escape");
      await expectScreen(page, "home");
    }
    await openCategories(page);
    await check("categories");
    await openGame(phone, CATEGORIES[4]);
    await check("game");
    await touch(page.getByRole("button", { name: names.help }));
    await expectScreen(page, "game+dialog");
    await check("help, page 1");
    await touch(page.getByRole("button", { name: names.next }));
    await expect.poll(() => helpPage(page)).toBe(2);
    await check("help, page 2");
    await page.keyboard.press("Escape");
    await expectScreen(page, "game");
    // To the GAME OVER card, by keyboard.
    while ((await textOf(page, ".game-title")) !== "GAME OVER") await page.keyboard.press("PageDown");
    // The loop above ends only on the GAME OVER card, so this judges the last state of the game.
    await check("game over");

    // The expected value has the same screens with empty lists, so a failure shows each finding
    // under the name of its screen.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it.each(["en-US", "da-DK"])("on the error screen in %s", async (locale) => {
    // The rule files of both languages answer 404, so either locale ends on the error screen.
    const decks = { ...fixtureDecks(), "rulesEN.json": { status: 404 }, "rules.json": { status: 404 } };
    const phone = await openPhone(browser(), { decks, locale });
    await expectScreen(phone.page, "error");
    expect(await axeViolations(phone.page)).toEqual([]);
    await phone.context.close();
  });
});

describe("keyboard play", () => {
  it("deals on Enter, Space, → and PageDown, moves focus with every page and back to a dialog's opener", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    const names = NAMES.en;

    await page.locator(".play-button").focus();
    await page.keyboard.press("Enter");
    await expectScreen(page, "categories");
    expect(await focused(page)).toBe("h1.mode-title");

    // From the heading, the first tile is the next stop.
    const before = phone.logs.length;
    await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("button.mode-tile");
    await page.keyboard.press("Enter");
    await expectScreen(page, "game");
    expect(await focused(page)).toBe("h1.game-title");
    // The app logs the sequence it deals, and `before` marks where the log stood ahead of this
    // game. The cards are the reference for all later checks of the text.
    const cards = await sequenceLogged(phone, before);
    expect(await cardText(page)).toBe(cards[0]?.text);

    // The index in cards of the card on show. It goes up only along with a key that must deal, so
    // after any other key the same index has to match.
    let shown = 0;
    for (const key of ["Enter", "Space", "ArrowRight", "PageDown"]) {
      await page.keyboard.press(key);
      shown++;
      // Waiting for the new card before the next key ties each key to exactly one deal, and the
      // message names the key that failed.
      await expect.poll(() => cardText(page), { message: key }).toBe(cards[shown]?.text);
    }
    // Keys of the browser's own (Alt+→ is history forward) and other keys deal nothing.
    for (const key of ["Alt+ArrowRight", "Control+ArrowRight", "Shift+Space", "ArrowDown", "a", "Tab"]) {
      await page.keyboard.press(key);
    }
    expect(await cardText(page)).toBe(cards[shown]?.text);

    // The help dialog: keys there are the dialog's; closing it gives focus back to the help button.
    await page.getByRole("button", { name: names.help }).focus();
    await page.keyboard.press("Enter");
    await expectScreen(page, "game+dialog");
    await page.getByRole("button", { name: names.next }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => helpPage(page)).toBe(2);
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => helpPage(page)).toBe(1);
    // PageDown deals on the game screen. Pressed inside the dialog it must not reach the card,
    // which the text check after closing confirms.
    await page.keyboard.press("PageDown");
    await page.keyboard.press("Escape");
    await expectScreen(page, "game");
    expect(await focused(page)).toBe("button.icon-button.game-help");
    expect(await cardText(page)).toBe(cards[shown]?.text);

    // On a button, Enter and Space are the button's; → still deals.
    await page.keyboard.press("ArrowRight");
    shown++;
    await expect.poll(() => cardText(page)).toBe(cards[shown]?.text);
    await page.keyboard.press("Space");
    // The focus is still on the help button, so Space presses it and opens the dialog again, where
    // on the card it would have dealt.
    await expectScreen(page, "game+dialog");
    await page.keyboard.press("Escape");
    await expectScreen(page, "game");
    expect(await cardText(page)).toBe(cards[shown]?.text);

    await page.getByRole("button", { name: names.back }).focus();
    await page.keyboard.press("Enter");
    await expectScreen(page, "categories");
    expect(await focused(page)).toBe("h1.mode-title");
    // There is no dialog to close here, and Escape must not leave the page either: the single
    // goBack after it has to land on the home screen.
    await page.keyboard.press("Escape");
    await page.goBack();
    await expectScreen(page, "home");
    expect(await focused(page)).toBe("h1.home-heading");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("gives the rebuilt home screen's heading the focus after a language switch by keyboard", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    await page.getByRole("button", { name: NAMES.en.settings }).focus();
    await page.keyboard.press("Enter");
    await expectScreen(page, "home+dialog");
    await page.getByRole("button", { name: "Danish" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => textOf(page, ".play-label")).toBe("SPIL");
    // The flag button that had the focus went away with its dialog, so the focus needs a new place
    // on the rebuilt screen.
    await expect.poll(() => focused(page)).toBe("h1.home-heading");
    await phone.context.close();
  });

  it("closes the game from the GAME OVER card by keyboard", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[2]);
    // The first card is already on show, so one press fewer than the length reaches the last card
    // and the final press brings GAME OVER. With three cards, two presses show cards two and
    // three, and the third ends the round.
    for (let i = 0; i < cards.length; i++) await page.keyboard.press("ArrowRight");
    await expect.poll(() => textOf(page, ".game-title")).toBe("GAME OVER");
    await page.keyboard.press("Enter");
    await expectScreen(page, "categories");
    await phone.context.close();
  });
});

describe("the help pager", () => {
  // Upright, the game (and its help) is turned a quarter turn: the pager's "sideways" runs up the screen.
  it.each([
    { screen: "landscape", width: 844, height: 390, next: { x: -1, y: 0 } },
    { screen: "portrait (turned)", width: 390, height: 844, next: { x: 0, y: -1 } },
  ])(
    "turns by its buttons and by a swipe on a $screen screen, and has no scroll area to tab into",
    async ({ width, height, next }) => {
      const phone = await startHome(browser(), { decks: fixtureDecks(), width, height });
      const { page } = phone;
      await openCategories(page);
      await openGame(phone, CATEGORIES[0]);
      // Remembered to prove at the end that no tap, key or swipe in the dialog dealt a card behind
      // it.
      const card = await cardText(page);
      await touch(page.getByRole("button", { name: NAMES.en.help }));
      await expectScreen(page, "game+dialog");

      // Tab goes round the dialog's two buttons (and out to the browser), never onto the pages.
      const stops = new Set<string>();
      // Four presses are more than the two buttons, so the focus goes all the way round and any
      // further stop would show up in the set.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press("Tab");
        stops.add(await focused(page));
      }
      // "body" only means that the focus had left for the browser's own controls, or had not
      // entered the dialog's buttons.
      stops.delete("body");
      expect(stops).toEqual(
        new Set(["button.pager-button.pager-previous", "button.pager-button.pager-next"]),
      );

      await touch(page.getByRole("button", { name: NAMES.en.next }));
      await expect.poll(() => helpPage(page)).toBe(2);
      // At the last page "next" stays where it is (it is marked disabled, but still takes the tap).
      await page.getByRole("button", { name: NAMES.en.next }).tap({ force: true });
      expect(await helpPage(page)).toBe(2);

      const swipe = swiper(page);
      // `next` is the way the finger moves to turn forward, so its opposite turns back: to the
      // right in landscape, down the screen in portrait.
      await swipe(".pager", { x: -next.x, y: -next.y });
      await expect.poll(() => helpPage(page)).toBe(1);
      await swipe(".pager", next);
      await expect.poll(() => helpPage(page)).toBe(2);
      // A swipe across the pager's own direction turns nothing.
      await swipe(".pager", { x: next.y, y: next.x });
      // Swapping x and y gives the crosswise direction: (0, -1) in landscape and (-1, 0) in
      // portrait. Read at page 2, either kind of wrong turn back would show as page 1.
      expect(await helpPage(page)).toBe(2);
      // The browser's back closes only the dialog; the game below stays open with the same card.
      await page.goBack();
      await expectScreen(page, "game");
      expect(await cardText(page)).toBe(card);
      await phone.context.close();
    },
  );
});

/**
 * Swipes with one finger, through one DevTools session for the page: from the element's middle a quarter
 * of its size along `direction` (on the screen).
 */
function swiper(page: Page) {
  // The promise is kept and awaited in each swipe, so all swipes of one swiper share a single
  // session.
  const session = page.context().newCDPSession(page);
  return async (selector: string, direction: { x: number; y: number }): Promise<void> => {
    const box = await page.locator(selector).boundingBox();
    // boundingBox gives null for an element that is not visible, and there would be no middle to
    // start from.
    if (!box) throw new Error(`${selector} is not on show`);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // `share` runs from 0 at the middle to 1 at the end of the swipe. In a box 400 wide with
    // direction x = -1, share 1 lies 100 pixels left of the middle. The constant id makes the
    // points one moving finger.
    const point = (share: number) => [
      {
        x: centre.x + (direction.x * share * box.width) / 4,
        y: centre.y + (direction.y * share * box.height) / 4,
        id: 1,
      },
    ];
    // A swipe starts once the last turn has come to rest, as a finger's next one would.
    await page.waitForFunction(
      (strip) => document.querySelector(strip)?.getAnimations().length === 0,
      `${selector} .pager-strip`,
    );
    // The finger goes down in the middle before any move, so the swipe starts inside the element.
    const cdp = await session;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(0) });
    // Five even steps make a movement out of what would else be one jump: in a box 400 wide, 20
    // pixels each up to 100.
    for (let step = 1; step <= 5; step++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(step / 5) });
    }
    // The list is empty because no finger is left on the screen, which is how the protocol wants a
    // touchEnd.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
}
