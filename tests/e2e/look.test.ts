/*
 * Drives the game in a browser and checks what is computed and drawn: the contrast of a card's
 * ink, the language tag, the layout and focus rings of the flags, and the movement of cards and
 * pages. A test opens its own phone from the home screen and closes that phone's context when
 * done. Those about cards go through the categories into the game, because the card exists only
 * there. Values are read inside the page by callbacks that cannot see this module, so selectors go
 * in as arguments and plain data comes back to be asserted.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { COLOUR_WORDS, fixtureDecks, ruleDeck } from "../fixtures/decks";
import {
  CATEGORIES,
  cardCentre,
  cardText,
  expectScreen,
  openCategories,
  openGame,
  openHelp,
  startHome,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();
/**
 * Picked by position, so a change in the order of CATEGORIES would send these tests to another
 * category.
 */
const couples = CATEGORIES[4];

/** A couples' deck of exactly its game size whose cards run through every kind colour in turn. */
function everyKindDecks(): Record<string, string> {
  const deck = ruleDeck("Kind", couples.count, undefined, {
    kinds: COLOUR_WORDS,
    // The index keeps the cards' texts apart. The contrast loop waits for the text to change after
    // a tap, and would time out between two cards that read alike.
    text: (i) => `Kind card ${i}: everyone at the table drinks 1.`,
  });
  // The couples' key comes after the spread, so this deck takes the place of a fixture deck with
  // the same file name.
  return { ...fixtureDecks(), [`${couples.en}.json`]: deck };
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white, with channels given as 0
 * to 255. The channels are made linear before they are weighted, so pure red (255, 0, 0) gives
 * 0.2126.
 */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour first, so the arguments may come in either order and the ratio
 * runs from 1 to 21. White on pure red gives 1.05 / 0.2626, about 4.0, which would fail the 4.5
 * limit.
 */
function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Needs the six-digit form: "#ff8000" is cut at 1, 3 and 5 into 255, 128 and 0, while a
 * three-digit colour would end in NaN. The trim matters because white space in front would shift
 * the cuts.
 */
const hexRgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.trim().slice(i, i + 2), 16));
/**
 * Keeps the first three numbers and drops an alpha: "rgba(0, 0, 0, 0.5)" becomes 0, 0, 0.
 */
const cssRgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

/** The card on show: its kind colour (shade 500) and the computed ink and shadow of its title and text. */
function cardInk(page: Page) {
  return page.evaluate(() => {
    const card = document.querySelector<HTMLElement>(".game-card")!;
    const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
    return {
      background: getComputedStyle(card).getPropertyValue("--card-500"),
      title: style(".game-title").color,
      text: style(".game-text").color,
      shadow: style(".game-text").textShadow,
    };
  });
}

describe("the card's ink", () => {
  it("reads at 4.5 to 1 or better on every kind colour when more contrast is asked for, white otherwise", async () => {
    const phone = await startHome(browser(), { decks: everyKindDecks() });
    const { page } = phone;
    // Set before the card is opened, so the first ink read already answers the wish for contrast.
    await page.emulateMedia({ contrast: "more" });
    await openCategories(page);
    await openGame(phone, couples);
    const at = await cardCentre(page);
    // Maps a kind colour to the lowest ratio met on it, title or text, so a later and better card
    // of the same colour cannot hide a bad one.
    const seen = new Map<string, number>();
    // Ends when as many different backgrounds have been met as there are colour words, so it
    // relies on no two words sharing a --card-500.
    while (seen.size < COLOUR_WORDS.length) {
      const ink = await cardInk(page);
      const background = hexRgb(ink.background);
      const worst = Math.min(contrast(cssRgb(ink.title), background), contrast(cssRgb(ink.text), background));
      seen.set(ink.background, Math.min(worst, seen.get(ink.background) ?? Number.POSITIVE_INFINITY));
      // Read before the tap, as the poll below needs the old text to tell that the next card has
      // arrived. Without that wait the same card could be measured twice.
      const before = await cardText(page);
      await page.touchscreen.tap(at.x, at.y);
      await expect.poll(() => cardText(page)).not.toBe(before);
    }
    // Comparing the failing pairs with an empty list makes a failure show which colours fell short
    // and by how much.
    expect([...seen].filter(([, ratio]) => ratio < 4.5)).toEqual([]);

    // Without the wish the card keeps its white ink, lifted by a shadow.
    await page.emulateMedia({ contrast: "no-preference" });
    await expect.poll(async () => (await cardInk(page)).text).toBe("rgb(255, 255, 255)");
    expect((await cardInk(page)).shadow).not.toBe("none");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});

describe("the page's language tag", () => {
  it("follows the language at start and after each switch", async () => {
    const phone = await startHome(browser(), { locale: "da-DK" });
    const { page } = phone;
    const lang = () => page.evaluate(() => document.documentElement.lang);
    expect(await lang()).toBe("da");
    // The order matters, since the flags are named in the language in use: from Danish the English
    // flag is "Engelsk", and from English the Danish one is "Danish". The third step picks "Dansk"
    // while Danish is already on, so choosing the current language must also close the dialog and
    // leave the tag alone.
    for (const [flag, tag] of [
      ["Engelsk", "en"],
      ["Danish", "da"],
      ["Dansk", "da"],
      ["Engelsk", "en"],
    ] as const) {
      await touch(page.locator(".home-settings"));
      await expectScreen(page, "home+dialog");
      await touch(page.getByRole("button", { name: flag }));
      await expectScreen(page, "home");
      expect(await lang()).toBe(tag);
    }
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});

describe("the settings dialog's flags", () => {
  it.each([
    [320, 640],
    [390, 844],
    [844, 390],
    [1280, 800],
  ])(
    "stand centred in the dialog at %i×%i, without a scroll, the language in use marked, each with its focus ring",
    async (width, height) => {
      const phone = await startHome(browser(), { width, height });
      const { page } = phone;
      await touch(page.locator(".home-settings"));
      await expectScreen(page, "home+dialog");
      // The offset is the middle of the pair of flags less the middle of the dialog. Flags from
      // 100 to 220 in a dialog from 20 to 300 give 160 - 160 = 0; a negative result means the pair
      // sits too far left.
      const layout = await page.evaluate(() => {
        const box = (selector: string) => document.querySelector(selector)!.getBoundingClientRect();
        const strip = document.querySelector(".language-strip")!;
        const english = box(".flag-button--en");
        const danish = box(".flag-button--da");
        const dialog = box(".dialog-surface");
        return {
          offset: (english.left + danish.right) / 2 - (dialog.left + dialog.right) / 2,
          scrolls: strip.scrollWidth > strip.clientWidth || strip.scrollHeight > strip.clientHeight,
          marked: [...document.querySelectorAll('.flag-button[aria-current="true"]')].map((b) => b.ariaLabel),
        };
      });
      expect(Math.abs(layout.offset)).toBeLessThanOrEqual(2);
      expect(layout.scrolls).toBe(false);
      expect(layout.marked).toEqual(["English"]);
      // From the keyboard each flag shows its focus ring, whole, outside the ring of the language in use.
      for (const flag of ["English", "Danish"]) {
        // Focus set by script need not count as keyboard focus, which decides whether
        // :focus-visible styles apply. Stepping away with Shift+Tab and back with Tab makes the
        // ring appear as it does for a keyboard user.
        await page.getByRole("button", { name: flag }).focus();
        await page.keyboard.press("Shift+Tab");
        await page.keyboard.press("Tab");
        const ring = await page.evaluate(() => {
          const focused = document.activeElement as HTMLElement;
          const style = getComputedStyle(focused);
          const room = focused.closest(".dialog-content")!.getBoundingClientRect();
          const box = focused.getBoundingClientRect();
          // How far the ring's outer edge lies from the button's box: an offset of 3px and a width
          // of 2px reach 5 px out. An outline takes no part in layout, so the button's own box
          // would not reveal a cut ring.
          const reach = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth);
          return {
            name: focused.ariaLabel,
            style: style.outlineStyle,
            inside:
              box.left - reach >= room.left && box.right + reach <= room.right && box.top - reach >= room.top,
          };
        });
        // The name also proves that Tab came back to the flag under test and not to a neighbour.
        expect(ring).toEqual({ name: flag, style: "solid", inside: true });
      }
      await phone.context.close();
    },
  );
});

/** Taps the card from the page itself and, in the first frame after it, reads the card and its entrance. */
function tapAndWatchFrame(page: Page, selector: string) {
  return page.evaluate(
    (target) =>
      new Promise<{ text: string | null; moves: { duration: number; props: string[]; from: string }[] }>(
        (resolve) => {
          // The click runs its handlers before it returns, and the frame callback comes before the
          // next paint. A tap sent from the test process could let several frames pass before
          // anything was read.
          document.querySelector<HTMLElement>(target)!.click();
          requestAnimationFrame(() => {
            const column = document.querySelector(".game-column")!;
            resolve({
              text: document.querySelector(".game .game-text")?.textContent ?? null,
              moves: column.getAnimations().map((animation) => {
                // getKeyframes adds offset, easing and the like to each frame. With those keys
                // filtered out, what remains is the set of properties the animation really
                // changes.
                const effect = animation.effect as KeyframeEffect;
                const frames = effect.getKeyframes();
                const props = new Set(
                  frames.flatMap((frame) =>
                    Object.keys(frame).filter(
                      (key) => !["offset", "computedOffset", "easing", "composite"].includes(key),
                    ),
                  ),
                );
                return {
                  duration: Number(effect.getTiming().duration),
                  props: [...props].sort(),
                  from: String(frames[0]?.transform),
                };
              }),
            });
          });
        },
      ),
    selector,
  );
}

describe("the next card's entrance", () => {
  it("is on show the first frame after the tap, slides in briefly by transform and opacity, and back in reverse", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks(), width: 844, height: 390 });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, couples);
    // The column must be at rest first, or an animation left from opening the game would be
    // counted among the moves of the tap.
    expect(await page.evaluate(() => document.querySelector(".game-column")!.getAnimations().length)).toBe(0);

    const dealt = await tapAndWatchFrame(page, ".game-card");
    expect(dealt.text).toBe(cards[1]!.text);
    expect(dealt.moves).toEqual([
      { duration: expect.any(Number), props: ["opacity", "transform"], from: expect.any(String) },
    ]);
    expect(dealt.moves[0]!.duration).toBeLessThanOrEqual(200);
    // Takes the number out of a start such as "translateX(24px)", here 24. Any other form gives
    // NaN, which fails both the "greater than 0" and the "less than 0" check.
    const offset = (from: string) => Number(/translateX\((-?[\d.]+)px\)/.exec(from)?.[1]);
    expect(offset(dealt.moves[0]!.from)).toBeGreaterThan(0);

    // Depends on the tap above: the game now stands on the second card, so a step back must show
    // the first, entering from the opposite side.
    const stepped = await tapAndWatchFrame(page, ".game-previous");
    expect(stepped.text).toBe(cards[0]!.text);
    expect(offset(stepped.moves[0]!.from)).toBeLessThan(0);
    await phone.context.close();
  });

  it("does not move under reduced motion, and the card still changes in the first frame", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openCategories(page);
    const cards = await openGame(phone, couples);
    for (const [selector, card] of [
      [".game-card", cards[1]],
      [".game-previous", cards[0]],
    ] as const) {
      expect(await tapAndWatchFrame(page, selector)).toEqual({ text: card!.text, moves: [] });
    }
    await phone.context.close();
  });
});

describe("the quarter-turned game on a portrait screen", () => {
  it("turns clockwise, so the phone held in landscape left reads it upright; the help dialog turns with it", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks(), width: 390, height: 844 });
    const { page } = phone;
    await openCategories(page);
    await openGame(phone, couples);
    const turn = (selector: string) =>
      page.evaluate((target) => {
        // For a rotation, a is the cosine and b the sine of the angle. A clockwise quarter turn
        // has a = 0 and b = 1, so atan2 gives 90; an anticlockwise one would give -90, and no
        // transform 0.
        const matrix = new DOMMatrixReadOnly(getComputedStyle(document.querySelector(target)!).transform);
        return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
      }, selector);
    const centre = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    expect(await turn(".game")).toBe(90);
    // The game's top edge runs down the screen's right side: its top-left control at the top right,
    // its top-right control at the bottom right; the whole screen covered.
    expect(await centre(".game-back")).toMatchObject({ x: expect.toSatisfy((x: number) => x > 340) });
    expect((await centre(".game-back")).y).toBeLessThan(60);
    expect(await centre(".game-help")).toMatchObject({ x: expect.toSatisfy((x: number) => x > 340) });
    expect((await centre(".game-help")).y).toBeGreaterThan(780);
    expect(await page.locator(".game").boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });

    await openHelp(page);
    expect(await turn("dialog.modal--game")).toBe(90);
    const dialog = await centre("dialog.modal--game");
    const heading = await centre("dialog.modal--game .pager-page:not([inert]) .help-title");
    // After the turn the reader's "up" is the screen's right and the reader's "across" is the
    // screen's y axis. A larger x therefore means the heading is above the dialog's middle, and a
    // close y means it is centred.
    expect(heading.x).toBeGreaterThan(dialog.x);
    expect(Math.abs(heading.y - dialog.y)).toBeLessThan(40);

    // A swipe along the turned pages (up the screen is leftwards for the reader) turns to page 2.
    const shownHeading = () =>
      page.locator("dialog.modal--game .pager-page:not([inert]) .help-title").textContent();
    await page.mouse.move(dialog.x, dialog.y + 100);
    await page.mouse.down();
    // Ten steps of 20 px go from 100 px below the dialog's centre to 100 px above it, with a drift
    // of 3 px sideways that must not spoil the swipe.
    for (let step = 1; step <= 10; step++) await page.mouse.move(dialog.x + 3, dialog.y + 100 - step * 20);
    await page.mouse.up();
    await expect.poll(shownHeading).toBe("EXAMPLE:");
    await phone.context.close();
  });
});

describe("a page's entrance", () => {
  it("comes up from below when pushed and down from above when a pop uncovers it", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    const entrance = () =>
      page.evaluate(() => {
        const shown = [...document.querySelectorAll<HTMLElement>(".route")].find((route) => !route.hidden);
        // The computed name remains after the animation has run, so the check need not catch the
        // page in motion.
        return shown ? getComputedStyle(shown).animationName : null;
      });
    await openCategories(page);
    expect(await entrance()).toBe("route-in");
    await openGame(phone, couples);
    expect(await entrance()).toBe("route-in");
    await touch(page.getByRole("button", { name: "Back" }));
    await expectScreen(page, "categories");
    expect(await entrance()).toBe("route-back");
    await touch(page.getByRole("button", { name: "Back" }));
    await expectScreen(page, "home");
    expect(await entrance()).toBe("route-back");
    // Pushing again after two pops shows that the backward entrance does not stick to later pages.
    await openCategories(page);
    expect(await entrance()).toBe("route-in");
    await phone.context.close();
  });
});
