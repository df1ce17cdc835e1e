/*
 * Puts the app under bad conditions and checks what the player is left with: broken deck files,
 * markup in deck texts, a slow network, bursts of taps and links that lead out. A test hands
 * openPhone or startHome a set of decks, where a file's reply is either its body or a status, and
 * then works the screen by touch. The returned phone gathers the page's logs and uncaught errors,
 * which tell a failure the app handled from one that escaped. The decks are fixed when the phone
 * is opened, so a fault must be in place before that.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureDecks, ruleDeck } from "../fixtures/decks";
import {
  appUrl,
  CATEGORIES,
  cardCentre,
  cardText,
  type DeckReply,
  expectScreen,
  openCategories,
  openGame,
  openPhone,
  playThrough,
  startHome,
  textOf,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();

/** Nothing but the error line may show when the loading pass fails. */
async function expectOnlyError(page: Page, text: RegExp): Promise<void> {
  // Comes first for a reason: before the error is drawn the parts below may be absent as well, and
  // counting them then would prove nothing.
  await expectScreen(page, "error");
  expect(await textOf(page, ".home-error")).toMatch(text);
  for (const part of [".home-logo", ".home-quote-text", ".play-button", ".home-settings", ".home-icons"]) {
    expect(await page.locator(part).count()).toBe(0);
  }
}

describe("a deck file that fails", () => {
  // Rewrites one count as text, so 12 would become "12". The file is still valid JSON, which means
  // the parser accepts it and only the check on the type can fail.
  const withNumber = (file: string, key: string) => {
    const document = JSON.parse(fixtureDecks()[file]!) as Record<string, unknown>;
    return JSON.stringify({ ...document, [key]: String(document[key]) });
  };

  // The patterns tell the stages apart: a failed request names the file and the status, a failed
  // parse names the file and JSON, and a wrong type names the key and what was found.
  it.each<{ fault: string; file: string; reply: DeckReply; text: RegExp }>([
    {
      fault: "missing (404)",
      file: "ruleshardEN.json",
      reply: { status: 404 },
      text: /^Error: .*"assets\/data\/ruleshardEN\.json".*404/,
    },
    {
      fault: "missing (500)",
      file: "quotesEN.json",
      reply: { status: 500 },
      text: /^Error: .*quotesEN\.json.*500/,
    },
    {
      fault: "malformed",
      file: "rulesparEN.json",
      reply: '{"number_of_rules": 140, "rules": [',
      text: /^Error: assets\/data\/rulesparEN\.json: .*JSON/,
    },
    {
      fault: "not JSON at all",
      file: "names.json",
      reply: "<!doctype html><p>Not found</p>",
      text: /^Error: assets\/data\/names\.json: .*JSON/,
    },
    {
      fault: "a quote count written as a string",
      file: "quotesEN.json",
      reply: withNumber("quotesEN.json", "number_of_quotes"),
      text: /^Error: Expected "number_of_quotes" to be an integer, got string$/,
    },
  ])("shows only the error when a deck file is $fault", async ({ file, reply, text }) => {
    // The faulty reply comes last in the spread, so it replaces the fixture of the same name while
    // the other files stay good.
    const decks: Record<string, DeckReply> = { ...fixtureDecks(), [file]: reply };
    const phone = await openPhone(browser(), { decks });
    await expectOnlyError(phone.page, text);
    // The loading failure was caught and shown on the screen; it did not also escape as an
    // uncaught error.
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("fails only the tile whose deck is wrongly typed: silently, to the console, the screen unchanged", async () => {
    const decks = fixtureDecks();
    const kinky = JSON.parse(decks["ruleskinkEN.json"] as string) as Record<string, unknown>;
    // The count is still the right number, only as a string. Home starts normally with this deck,
    // so the type is not checked until the tile is tapped.
    decks["ruleskinkEN.json"] = JSON.stringify({ ...kinky, number_of_rules: "145" });
    const phone = await startHome(browser(), { decks });
    const { page } = phone;
    await openCategories(page);
    // Touched directly and not through openGame, because no game is going to open.
    await touch(page.locator('.mode-tile[data-mode="Mode.KINKY"]'));
    // Here the uncaught error is what is expected, and the exact list also shows that it was
    // raised once.
    await expect
      .poll(() => phone.pageErrors)
      .toEqual(['Expected "number_of_rules" to be an integer, got string']);
    expect(phone.logs).toContain("in kinky");
    await expectScreen(page, "categories");
    // The other decks are untouched: the next tile plays.
    const cards = await openGame(phone, CATEGORIES[4]);
    expect(cards[0]?.text).toMatch(/^EN rulesparEN card /);
    await phone.context.close();
  });
});

describe("deck texts", () => {
  // If this were parsed as HTML, the image would fail to load and its onerror would call alert, so
  // both an img element and an alert would give it away.
  const payload = "<img src=x onerror=alert(1)>";

  it("shows markup in a card or a quote as literal text", async () => {
    const decks = fixtureDecks();
    // The only quote in the deck, so the one on show must carry the markup in both its text and
    // its author.
    decks["quotesEN.json"] = JSON.stringify({
      number_of_quotes: 1,
      quotes: [{ quote: payload, author: payload }],
    });
    // All 140 rules carry the markup, so it does not matter which of them comes up first.
    decks["rulesparEN.json"] = JSON.stringify({
      number_of_rules: 140,
      rules: Array.from({ length: 140 }, (_, i) => ({
        id: i,
        rule: `${payload} ${i}`,
        type: "regel",
        number_of_players: 0,
      })),
    });
    const phone = await startHome(browser(), { decks });
    const { page } = phone;
    const alerts: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it: without dismiss() an alert
    // would block the page and the test would hang instead of failing on the list.
    page.on("dialog", (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    expect(await textOf(page, ".home-quote-text")).toBe(payload);
    expect(await textOf(page, ".home-quote-author")).toBe(`- ${payload}`);
    await openCategories(page);
    await openGame(phone, CATEGORIES[4]);
    expect(await cardText(page)).toMatch(/^<img src=x onerror=alert\(1\)> \d+$/);
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(alerts).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});

describe("a slow network", () => {
  it("shows the loading image until the decks arrive, at start and after a language switch", async () => {
    // The page is not loaded yet, which leaves time to close the gate before the first deck is
    // asked for.
    const phone = await openPhone(browser(), { decks: fixtureDecks(), start: false });
    const { page } = phone;
    // The decks wait at the gate until the loading image has been seen: however slow the machine, the
    // network is slower.
    phone.gate.close();
    await page.goto(appUrl());
    await expectScreen(page, "loading");
    phone.gate.open();
    await expect.poll(() => textOf(page, ".home-quote-text"), { timeout: 10_000 }).toMatch(/^EN quote /);
    await touch(page.getByRole("button", { name: "Settings" }));
    // Closed before the switch is tapped; closing it afterwards would race with the requests for
    // the Danish decks.
    phone.gate.close();
    await touch(page.getByRole("button", { name: "Danish" }));
    await expectScreen(page, "loading");
    phone.gate.open();
    await expect.poll(() => textOf(page, ".home-quote-text"), { timeout: 10_000 }).toMatch(/^DA quote /);
    expect(await textOf(page, ".play-button")).toBe("SPIL");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});

describe("hard use", () => {
  it("removes exactly one card per tap over 500 quick taps", async () => {
    const decks = fixtureDecks();
    // Every rule closes later, so the game holds 560 cards and is not over after 500 taps.
    decks["rulesEN.json"] = ruleDeck("rulesEN", 280, () => true);
    const phone = await startHome(browser(), { decks });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[0]);
    // 280 rules and a closing card for each make 560, so cards[500], which is read at the end,
    // exists and is not the last.
    expect(cards).toHaveLength(560);
    // The first taps are the finger's, one right after the other.
    const at = await cardCentre(page);
    for (let i = 0; i < 20; i++) await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => cardText(page)).toBe(cards[20]?.text);
    // The rest are dispatched inside the page, so a busy machine cannot space them out: every other tap
    // lands before the last one's card is drawn, the others right after a frame.
    await page.evaluate(async (count) => {
      // One element takes all 480 clicks. This counts on the app keeping that element from card to
      // card: clicks on a replaced one would be lost and the final text would not match.
      const card = document.querySelector<HTMLElement>(".game-card")!;
      for (let i = 0; i < count; i++) {
        card.click();
        // Waits after every odd index: clicks 0 and 1 fall before one frame, 2 and 3 before the
        // next, so 480 clicks take 240 frames.
        if (i % 2 === 1) await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }, 480);
    // 20 taps by touch and 480 clicks in the page make 500, so the card on show is cards[500].
    await expect.poll(() => cardText(page)).toBe(cards[500]?.text);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it.each([
    {
      how: "two taps before the screen changes",
      taps: (page: Page) =>
        page.evaluate(() => {
          // Looked up once, so the second click goes to the same card even if the first has
          // already taken it off the screen.
          const card = document.querySelector<HTMLElement>(".game-card");
          card?.click();
          card?.click();
        }),
    },
    {
      // Mid-screen, where the category screen that comes back has a tile: the second tap must not open it.
      how: "a double tap of the finger",
      // Stamped with the times the finger made them, 80 ms apart, as a loaded machine may deliver them
      // later than that: the guard reads the taps' own times.
      taps: async (page: Page) => {
        const at = await cardCentre(page);
        // Playwright's own tap cannot set an event's time, so the touches go through the DevTools
        // protocol, which works in Chromium only.
        const devtools = await page.context().newCDPSession(page);
        // The protocol counts time in seconds, while Date.now() gives milliseconds.
        const start = Date.now() / 1000;
        const finger = [{ x: at.x, y: at.y }];
        // Offsets in seconds: each touch is held for 30 ms, and the second begins 80 ms after the
        // first.
        for (const [type, after] of [
          ["touchStart", 0],
          ["touchEnd", 0.03],
          ["touchStart", 0.08],
          ["touchEnd", 0.11],
        ] as const) {
          await devtools.send("Input.dispatchTouchEvent", {
            type,
            touchPoints: type === "touchStart" ? finger : [],
            timestamp: start + after,
          });
        }
      },
    },
  ])("pops the GAME OVER card once on $how", async ({ taps }) => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[4]);
    await playThrough(page, cards);
    await taps(page);
    await expectScreen(page, "categories");
    // A single back reaches home, so the double tap left neither an extra history entry nor a
    // newly opened game behind.
    await page.goBack();
    await expectScreen(page, "home");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});

describe("outbound links", () => {
  // window.open is stubbed: the calls are recorded and no tab opens.
  function recordOpens() {
    // This function is run inside the page before the app starts, so it can use nothing from the
    // module. The list hangs on `window`, where opens() can read it later.
    const calls: (string | undefined)[][] = [];
    Object.assign(window, { openCalls: calls });
    window.open = (url?: string | URL, target?: string, features?: string) => {
      calls.push([url === undefined ? undefined : String(url), target, features]);
      return null;
    };
  }
  const opens = (page: Page) =>
    page.evaluate(() => (window as unknown as { openCalls: (string | undefined)[][] }).openCalls);

  it("opens Instagram, Facebook (by its web address) and the website in a new context without a handle on the app", async () => {
    const phone = await startHome(browser(), { initScript: recordOpens });
    const { page } = phone;
    await touch(page.getByRole("button", { name: "Instagram" }));
    // Each tap is waited for before the next, so the calls are recorded in the order in which they
    // are taken apart below.
    await expect.poll(() => opens(page)).toHaveLength(1);
    await touch(page.getByRole("button", { name: "Facebook" }));
    await expect.poll(() => opens(page)).toHaveLength(2);
    await touch(page.getByRole("button", { name: "Contact" }));
    await expectScreen(page, "home+dialog");
    const shownHost = ((await textOf(page, ".contact-web")) ?? "").trim();
    await touch(page.locator(".contact-web"));
    await expect.poll(() => opens(page)).toHaveLength(3);

    const [instagram, facebook, website] = await opens(page);
    for (const call of [instagram, facebook, website]) {
      // Without the address, the target and the features are left: noopener gives the new tab no
      // window.opener, and noreferrer sends no Referer header.
      expect(call?.slice(1)).toEqual(["_blank", "noopener,noreferrer"]);
      expect(new URL(call?.[0] ?? "").protocol).toBe("https:");
    }
    expect(new URL(instagram?.[0] ?? "").hostname).toMatch(/instagram/);
    expect(new URL(facebook?.[0] ?? "").hostname).toMatch(/facebook/);
    // The contact dialog shows the bare host as its link text, and the address opened must lead to
    // that same host.
    expect(new URL(website?.[0] ?? "").host).toBe(shownHost);
    // The links change nothing on screen.
    await expectScreen(page, "home+dialog");
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
