/*
 * Walks through the home screen, its dialogs, the categories, the players and the game, and
 * measures the layout at each stop. At a stop, look waits for settled, runs scan inside the page
 * and files what it finds under the stop's name. The findings are asserted after the last stop, so
 * one run can report several bad screens. The stops build on one another: a dialog must be closed
 * before the next control behind it can be touched.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectScreen, openCategories, openPhone, touch, useBrowser } from "./helpers";

const browser = useBrowser();

// Phones, a small phone, a tablet, a laptop, and two phones at 200 % zoom (half the CSS pixels each way).
const VIEWPORTS = [
  { name: "320×480", width: 320, height: 480 },
  { name: "360×640", width: 360, height: 640 },
  { name: "390×844", width: 390, height: 844 },
  { name: "844×390", width: 844, height: 390 },
  { name: "820×1180", width: 820, height: 1180 },
  { name: "1280×800", width: 1280, height: 800 },
  { name: "390×844 at 200 %", width: 195, height: 422 },
  { name: "844×390 at 200 %", width: 422, height: 195 },
  { name: "360×640 at 200 %", width: 180, height: 320 },
];

// Sixteen long names (24 characters at most, as the players screen allows).
const TABLE = [
  "Christoffer Alexandersen",
  "Josefine Marie Holmgaard",
  "Nikolaj Hjort Larsen",
  "Wilhelmine Sørensen-Berg",
  "Aisha Rahman Kristensen",
  "Frederik Vestergaard",
  "Karoline Bech Andersen",
  "Magnus Østergaard Lund",
  "Ida Marie Lindholm",
  "Sebastian Kjærgaard",
  "Laura Sofie Mikkelsen",
  "Emil Thorvaldsen Juhl",
  "Caroline Fredensborg",
  "Oliver Skovgaard Dahl",
  "Mathilde Rosenkrantz",
  "Benjamin Holst Nørgaard",
];

/**
 * Runs in the page, where TABLE does not exist, so the names are written into the function's
 * source. The inner stringify makes the JSON to be stored, and the outer one turns that into a
 * quoted string literal.
 */
const seatTable = new Function(
  `localStorage.setItem("brumla.players.v1", ${JSON.stringify(JSON.stringify({ version: 1, players: TABLE }))});`,
) as () => void;

/**
 * Everything wrong with the screen on show, in the page: text under a control, text or a control
 * outside the viewport, a screen that scrolls sideways, a control under 48×48 or closer than 8 px to
 * the next. With a dialog open only the dialog is looked at (the page behind it is inert). Parts of a
 * scroll area scrolled out of its view are not on show and are not looked at.
 */
function scan(): string[] {
  // The function is sent to the page as source, so its types and helpers have to live inside it.
  type Box = { left: number; top: number; right: number; bottom: number };
  const found: string[] = [];
  const dialog = [...document.querySelectorAll("dialog")].find((node) => node.open);
  const root: Element = dialog ?? document.body;
  const screen: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  // The overlap of two boxes. Boxes that do not meet come out inside out, which empty catches: 0
  // to 50 against 60 to 100 gives left 60, right 50 and a width of -10.
  const cut = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
  // What of a box its scrolling and clipping ancestors let show.
  const shown = (element: Element, box: Box): Box => {
    let out = box;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX !== "visible" || style.overflowY !== "visible") {
        const r = node.getBoundingClientRect();
        // The body and the root are passed over: cut to their boxes, content that runs past the
        // viewport could vanish here and never be reported.
        if (node !== document.body && node !== document.documentElement) out = cut(out, r);
      }
    }
    return out;
  };
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}.${[...element.classList].join(".")}${
      element.getAttribute("aria-label") ? `[${element.getAttribute("aria-label")}]` : ""
    }`;
  const visible = (element: Element) =>
    (element as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) &&
    !element.closest("[inert]");

  const controls = [...root.querySelectorAll("button, input, a[href], [role='link']")]
    .filter(visible)
    .map((element) => ({ element, box: shown(element, element.getBoundingClientRect()) }))
    .filter((control) => !empty(control.box));

  for (const { element, box } of controls) {
    // Size is taken from the whole box, so a control half scrolled out of view is not called too
    // small. The half pixel below 48 allows for fractional layout.
    const whole = element.getBoundingClientRect();
    if (whole.width < 47.5 || whole.height < 47.5)
      found.push(`${name(element)} is ${Math.round(whole.width)}×${Math.round(whole.height)}`);
    if (
      box.left < -0.5 ||
      box.top < -0.5 ||
      box.right > screen.right + 0.5 ||
      box.bottom > screen.bottom + 0.5
    )
      found.push(`${name(element)} is off screen`);
  }
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i]!;
      const b = controls[j]!;
      // A control inside another overlaps it by nature, so the pair has no gap to judge.
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      // A gap is negative where the boxes overlap on that axis, and the larger of the two counts.
      // Controls at x 0 to 48 and 54 to 102 in the same row have gapX 6 and gapY -48, so they are
      // reported as 6 px apart.
      const gapX = Math.max(b.box.left - a.box.right, a.box.left - b.box.right);
      const gapY = Math.max(b.box.top - a.box.bottom, a.box.top - b.box.bottom);
      if (Math.max(gapX, gapY) < 7.5)
        found.push(
          `${name(a.element)} and ${name(b.element)} are ${Math.round(Math.max(gapX, gapY))} px apart`,
        );
    }
  }

  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !(node.textContent ?? "").trim() || !visible(parent)) continue;
    if (parent.closest("script, style, title")) continue;
    // A range gives one box for each line of wrapped text, without the padding of the element
    // around it.
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      const box = shown(parent, rect);
      if (empty(box)) continue;
      const text = (node.textContent ?? "").trim().slice(0, 30);
      if (
        box.left < -0.5 ||
        box.top < -0.5 ||
        box.right > screen.right + 0.5 ||
        box.bottom > screen.bottom + 0.5
      )
        found.push(`"${text}" is off screen`);
      for (const control of controls) {
        if (control.element.contains(parent)) continue;
        const over = cut(box, control.box);
        // The area alone is not enough: when both sides are negative, as with -10 and -20, the
        // product is 200, so empty has to rule such pairs out. Up to 4 square pixels of touch is
        // let pass.
        if ((over.right - over.left) * (over.bottom - over.top) > 4 && !empty(over))
          found.push(`"${text}" lies under ${name(control.element)}`);
      }
    }
  }

  for (const element of [document.documentElement, ...document.querySelectorAll("*")]) {
    const style = getComputedStyle(element);
    // Elements that merely hide their overflow are left out, since they offer the user no sideways
    // scroll.
    const sideways = element === document.documentElement || ["auto", "scroll"].includes(style.overflowX);
    if (sideways && visible(element) && element.scrollWidth > element.clientWidth + 1)
      found.push(`${name(element)} scrolls sideways`);
  }
  // The same message can arise more than once, for instance from two lines of one text, and is
  // reported once.
  return [...new Set(found)];
}

async function settled(page: Page) {
  await page.waitForFunction(() => !document.querySelector("[data-settling]"));
  // A cancelled animation rejects its finished promise, which the catch turns into an ordinary
  // end. An animation that repeats for ever would keep this waiting.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
}

describe("every screen and dialog fits", () => {
  // Nine viewports in two languages make 18 runs, each with a phone of its own.
  it.each(VIEWPORTS.flatMap((viewport) => ["en-US", "da-DK"].map((locale) => ({ ...viewport, locale }))))(
    "at $name ($locale): nothing cut, covered or too small",
    async ({ width, height, locale }) => {
      const phone = await openPhone(browser(), { width, height, locale, initScript: seatTable });
      const { page } = phone;
      const da = locale === "da-DK";
      const problems: Record<string, string[]> = {};
      const look = async (state: string) => {
        await settled(page);
        const found = await page.evaluate(scan);
        // Stops with nothing to report leave no key, which lets the final check compare with an
        // empty object.
        if (found.length > 0) problems[state] = found;
      };
      const closeDialog = async () => {
        await page.keyboard.press("Escape");
        await expect
          .poll(() => page.evaluate(() => [...document.querySelectorAll("dialog")].some((d) => d.open)))
          .toBe(false);
      };
      await page.locator(".play-button").waitFor();
      await look("home");
      for (const [dialog, label] of [
        ["settings", da ? "Indstillinger" : "Settings"],
        ["contact", da ? "Kontakt" : "Contact"],
        ["about", da ? "Om os" : "About"],
      ] as const) {
        await touch(page.getByRole("button", { name: label, exact: true }));
        await expectScreen(page, "home+dialog");
        await look(dialog);
        await closeDialog();
      }
      await openCategories(page);
      await look("categories");
      await touch(page.locator(".players-button"));
      await expectScreen(page, "players");
      await look("players, 16 long names");
      await page.goBack();
      await expectScreen(page, "categories");

      await touch(page.locator('.mode-tile[data-mode="Mode.CLASSIC"]'));
      await expectScreen(page, "game");
      await page.evaluate(async () => {
        // Deals until a card brings up the rules marker, with 300 clicks as the limit. The zero
        // timeout hands control back between clicks so the page can update before the marker is
        // looked for again.
        for (let i = 0; i < 300 && !document.querySelector(".rules-marker"); i++) {
          document.querySelector<HTMLElement>(".game-card")!.click();
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      });
      await look("game with a table");
      await touch(page.locator(".rules-marker"));
      await expectScreen(page, "game+dialog");
      await look("rules in force");
      await page.getByRole("button", { name: da ? "Luk" : "Close" }).click();
      await expectScreen(page, "game");
      await touch(page.locator(".game-addplayer"));
      await expectScreen(page, "game+dialog");
      await look("latecomer");
      await page.getByRole("button", { name: da ? "Luk" : "Close" }).click();
      await expectScreen(page, "game");
      await touch(page.locator(".game-help"));
      await expectScreen(page, "game+dialog");
      await look("help, page 1");
      // The last dot being lit tells that page 2 is the current one; a scan before that could
      // still measure page 1.
      await page.locator(".pager-next").click();
      await expect
        .poll(() =>
          page.locator(".pager-dot--on").evaluate((dot) => dot === dot.parentElement!.lastElementChild),
        )
        .toBe(true);
      await look("help, page 2");

      expect(problems).toEqual({});
      expect(phone.pageErrors).toEqual([]);
      await phone.context.close();
    },
    120_000,
  );
});
