/*
 * Drives the app in a browser through Playwright to check who sits at the table, who reads each
 * card and which lasting rules are in force. Each test starts its own phone through startHome with
 * its own decks, then walks from the home screen to the categories and on to the players screen or
 * a game. A table comes in by typing names or by seatBeforeStart, and some tests read it back from
 * localStorage under the same key. In a game the turn line is read before each tap to the next
 * card, and roundTheTable compares the readers with the seating order. Each test ends in closeAll,
 * which also fails it for page errors.
 */
import { readdirSync, readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureDecks, ruleDeck } from "../fixtures/decks";
import { axeViolations } from "./axe";
import {
  appUrl,
  CATEGORIES,
  type Card,
  cardCentre,
  cardText,
  expectScreen,
  openCategories,
  openGame,
  type Phone,
  startHome,
  textOf,
  touch,
  useBrowser,
} from "./helpers";

/**
 * Called as browser() inside the tests and not here, so nothing asks for a running browser while
 * the tests are still being collected.
 */
const browser = useBrowser();

/**
 * The tests both seed the table and read it back under this key, so it has to be the very key the
 * app uses: with another one a seeded table would simply not be seen.
 */
const KEY = "brumla.players.v1";
/**
 * None of these may equal a name typed next to a dice draw, such as Zoe, or the count of distinct
 * rows in the first test would fall short.
 */
const FICTIVE = ["Alfa", "Bravo", "Charlie", "Delta", "Echo"];

/** The fixture decks with a names file the dice can draw from. */
function decksWithNames(): Record<string, string> {
  // The names file is spread in last, so it wins over an entry of the same name in the fixtures.
  return { ...fixtureDecks(), "names.json": JSON.stringify(FICTIVE) };
}

/** Seats a table on the device before the app starts (as a former visit would have left it). */
function seatBeforeStart(players: string[]) {
  // The values are written into the function's body as literals, so it needs nothing from this
  // module when it runs in the page. The inner JSON.stringify makes the stored record,
  // {"version":1,"players":["Ann"]}; the outer ones turn record and key into quoted string
  // literals, which keeps quotes inside a name from ending the string early.
  return new Function(
    `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(JSON.stringify({ version: 1, players }))});`,
  ) as () => void;
}

/**
 * Matches by the start of the label in either language, because the count follows it ("Players:
 * 3"). getByRole passes over hidden elements, so a button covered by another screen may need its
 * own locator with includeHidden.
 */
const playersButton = (page: Page) => page.getByRole("button", { name: /^(Players|Spillere)/ });
const turnLine = (page: Page) => textOf(page, ".game .turn-line");
const addField = (page: Page) => page.locator(".players-row--add input");
/**
 * Reads the live value of each seated row, in table order and exactly as typed, spaces included.
 * The field for the next player is not among them. It does not wait: with no rows it gives an
 * empty list at once, so poll it where the rows may still change.
 */
const rowValues = (page: Page) =>
  page
    .locator(".players-rows input")
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

/**
 * Needs a screen that shows the players button. It returns once the players screen is up, so
 * callers can read rows straight away.
 */
async function openPlayers(page: Page): Promise<void> {
  await touch(playersButton(page));
  await expectScreen(page, "players");
}

/**
 * fill replaces whatever the field held. Nothing here checks that the name was accepted, since
 * some tests type names that are refused or flagged; the caller looks at the rows or the note. The
 * button is found by its English label, so this does not work in the Danish test.
 */
async function typeAndAdd(page: Page, name: string): Promise<void> {
  await addField(page).fill(name);
  await touch(page.getByRole("button", { name: "Add to the table" }));
}

/** Taps to the next card and waits until it is on show. */
async function nextCard(page: Page, after: Card | undefined): Promise<void> {
  const at = await cardCentre(page);
  await page.touchscreen.tap(at.x, at.y);
  // Without a card to wait for, this returns right after the tap.
  if (after) await expect.poll(() => cardText(page)).toBe(after.text);
}

/** Whether `readers` go round `table` in its order, from wherever they start. */
function roundTheTable(readers: (string | null)[], table: readonly string[]): boolean {
  // With the table Ann, Bo, Cy and the readers Bo, Cy, Ann, start is 1 and the expected seats are
  // 1, 2 and 0. No readers, a null first reader or a name not at the table gives -1 and so false.
  // Names must be unique, as indexOf finds the first match.
  const start = table.indexOf(readers[0] ?? "");
  return start >= 0 && readers.every((reader, i) => reader === table[(start + i) % table.length]);
}

/** axe-core finds nothing (but the dialogs' fixed colours) once the screen has come in. */
async function expectAccessible(page: Page): Promise<void> {
  // Colours and opacity in the middle of a transition would give axe a contrast that nobody is
  // left looking at, so the check waits for the animations to end.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      // An animation that repeats for ever never reaches "finished"; without this exception the
      // wait would run into its timeout.
      const endless = animation.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY;
      return endless || animation.playState === "finished";
    }),
  );
  expect(await axeViolations(page)).toEqual([]);
}

/**
 * Comes last in a test, so that errors from any of its steps count, even when everything on screen
 * looked right.
 */
async function closeAll(phone: Phone): Promise<void> {
  expect(phone.pageErrors).toEqual([]);
  await phone.context.close();
}

describe("the players screen", () => {
  it("seats three players (one typed, two by the dice), deals round the table, and remembers them after a reload", async () => {
    const phone = await startHome(browser(), { decks: decksWithNames() });
    const { page } = phone;
    await openCategories(page);
    expect(await playersButton(page).getAttribute("aria-label")).toBe("Players: 0");
    await openPlayers(page);
    await typeAndAdd(page, "  Zoe  ");
    // The dice only fill the field; the tap on the add button is what seats the name. The poll
    // waits for the drawn name, because adding an empty field would seat nobody.
    for (let i = 0; i < 2; i++) {
      await touch(page.locator(".players-row--add").getByRole("button", { name: "Random name" }));
      await expect.poll(() => addField(page).inputValue()).not.toBe("");
      await touch(page.getByRole("button", { name: "Add to the table" }));
    }
    const rows = await rowValues(page);
    // The row keeps the spaces as typed. They go when READY seats the table, which is why the
    // expected table below has "Zoe".
    expect(rows[0]).toBe("  Zoe  ");
    expect(rows.slice(1).every((name) => FICTIVE.includes(name))).toBe(true);
    // Three distinct values mean that the second draw did not repeat the first.
    expect(new Set(rows).size).toBe(3);
    await expectAccessible(page);
    await touch(page.getByRole("button", { name: "READY" }));
    await expectScreen(page, "categories");
    expect(await playersButton(page).getAttribute("aria-label")).toBe("Players: 3");
    const table = ["Zoe", ...rows.slice(1)];

    const cards = await openGame(phone, CATEGORIES[4]);
    const readers: (string | null)[] = [];
    // Eight cards at a table of three make two full rounds and two turns more, so the step from
    // the last seat back to the first is passed at least twice.
    for (let i = 0; i < 8; i++) {
      readers.push(await turnLine(page));
      // The name is part of what the card's live region announces.
      expect(await page.locator(".game-card[aria-live]").textContent()).toContain(readers[i]);
      await nextCard(page, cards[i + 1]);
    }
    expect(roundTheTable(readers, table)).toBe(true);
    await expectAccessible(page);

    // A reload drops everything held in memory, so the count of 3 below has to come from the
    // device's storage.
    await page.reload();
    await page.locator(".play-button").waitFor();
    await openCategories(page);
    expect(await playersButton(page).getAttribute("aria-label")).toBe("Players: 3");
    await openPlayers(page);
    expect(await rowValues(page)).toEqual(table);
    await closeAll(phone);
  });

  it("keeps what was typed when left by the back action, and warns at READY with one player", async () => {
    const phone = await startHome(browser(), { decks: decksWithNames() });
    const { page } = phone;
    await openCategories(page);
    await openPlayers(page);
    await typeAndAdd(page, "Ann");
    await addField(page).fill("Bo (typing)");
    // Leaves without READY. Ann is in a row but not yet seated, hence the count of 0, while both
    // the row and the half-typed name must be there on return.
    await page.goBack();
    await expectScreen(page, "categories");
    expect(await playersButton(page).getAttribute("aria-label")).toBe("Players: 0");
    await openPlayers(page);
    expect(await rowValues(page)).toEqual(["Ann"]);
    expect(await addField(page).inputValue()).toBe("Bo (typing)");

    // Clears the half-typed name, so that Ann alone is on the screen when READY is tapped.
    await addField(page).fill("");
    await touch(page.getByRole("button", { name: "READY" }));
    await expectScreen(page, "players+dialog");
    expect(await textOf(page, "dialog[open] .dialog-title")).toBe("WARNING");
    expect(await textOf(page, "dialog[open] .players-warning-text")).toContain(
      "minimum amount of players is 2",
    );
    await expectAccessible(page);
    await touch(page.locator("dialog[open]").getByRole("button", { name: "OK" }));
    await expectScreen(page, "players");

    // No players at all is allowed: no table, as before.
    await touch(page.getByRole("button", { name: "Remove Ann" }));
    await touch(page.getByRole("button", { name: "READY" }));
    await expectScreen(page, "categories");
    // Compared as a string, so the order of the keys counts too. An emptied table is stored as an
    // empty list; the entry is not removed.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(
      JSON.stringify({ version: 1, players: [] }),
    );
    await closeAll(phone);
  });

  it("takes hostile names as plain text within the limits", async () => {
    const phone = await startHome(browser(), { decks: decksWithNames() });
    const { page } = phone;
    await openCategories(page);
    await openPlayers(page);
    // This is 23 characters long, one under the limit of 24, so it reaches the game whole and
    // would make an image if it were ever put in as HTML.
    const markup = "<img src=x onerror=p()>";
    // Holds a right-to-left override, a zero-width joiner and an emoji that takes two UTF-16
    // units. The name must come out on the turn line with all of them in place.
    const rtl = "\u202Eevil\u200D😀";
    await typeAndAdd(page, markup);
    await typeAndAdd(page, rtl);
    // 500 characters: cut to 24 as it is typed, and the field says why.
    await addField(page).fill("x".repeat(500));
    expect(await addField(page).inputValue()).toBe("x".repeat(24));
    expect(await textOf(page, ".players-row--add .name-field-note")).toBe("At most 24 characters");
    await touch(page.getByRole("button", { name: "Add to the table" }));
    // Two that differ by case: said under the field, not merged, and READY stays here.
    await typeAndAdd(page, " EVIL-TWIN");
    await typeAndAdd(page, "evil-twin ");
    // The fifth row is "evil-twin ", after the markup, the right-to-left name, the 24 x's and "
    // EVIL-TWIN". The two differ in outer spaces as well as in case, and still count as one name.
    await expect
      .poll(() => textOf(page, ".players-rows > li:nth-child(5) .name-field-note"))
      .toBe("Already at the table: one name per player");
    await touch(page.getByRole("button", { name: "READY" }));
    await expectScreen(page, "players");
    // Without exact, Playwright matches names regardless of case, and "Remove EVIL-TWIN" would
    // match as well.
    await touch(page.getByRole("button", { name: "Remove evil-twin", exact: true }));

    // Up to 16 players; there is no 17th seat.
    for (let i = 5; i <= 16; i++) await typeAndAdd(page, `P${i}`);
    expect(await page.locator(".players-rows .players-row").count()).toBe(16);
    // With the table full the whole field is gone, not just disabled.
    expect(await addField(page).count()).toBe(0);
    expect(await textOf(page, ".players-note--full")).toBe("The table is full: at most 16 players");

    await touch(page.getByRole("button", { name: "READY" }));
    await expectScreen(page, "categories");
    expect(await playersButton(page).getAttribute("aria-label")).toBe("Players: 16");
    await openGame(phone, CATEGORIES[0]);
    // Deal until the markup name and the RTL name have each read once.
    const seen = new Set<string>();
    // Sixteen turns at a table of sixteen are one full round, so each name comes up once whoever
    // starts.
    for (let i = 0; i < 16; i++) {
      const name = (await turnLine(page)) ?? "";
      seen.add(name);
      // One line, inside the card (measured in the card's own frame: the game may be turned).
      const fit = await page.evaluate(() => {
        // Offset and client sizes leave CSS transforms out. A bounding rectangle would swap width
        // and height on a card turned by 90 degrees.
        const line = document.querySelector<HTMLElement>(".game .turn-line")!;
        const card = document.querySelector<HTMLElement>(".game-card")!;
        return { height: line.offsetHeight, width: line.offsetWidth, room: card.clientWidth };
      });
      // One line of the loud 26 px name.
      expect(fit.height).toBeLessThanOrEqual(40);
      expect(fit.width).toBeLessThan(fit.room);
      await nextCard(page, undefined);
    }
    expect(seen).toContain(markup);
    expect(seen).toContain(rtl);
    expect(seen).toContain("x".repeat(24));
    // The markup name was on show during the round, so an image element here would mean it had
    // been parsed as HTML.
    expect(await page.locator(".game img").count()).toBe(0);
    await closeAll(phone);
  });
});

describe("names as people read them", () => {
  it("refuses a name that shows nothing, and takes one with hidden characters for the name it shows", async () => {
    const phone = await startHome(browser(), { decks: decksWithNames() });
    const { page } = phone;
    await openCategories(page);
    await openPlayers(page);
    const invisible = "Nothing in this name shows: type letters people can read";
    const addNote = () => textOf(page, ".players-row--add .name-field-note");
    await typeAndAdd(page, "Anna");
    await typeAndAdd(page, "Bo");

    // Zero-width characters only: said under the field, and the row is not added.
    await addField(page).fill("\u200b\u2060\u200d");
    await expect.poll(addNote).toBe(invisible);
    await touch(page.getByRole("button", { name: "Add to the table" }));
    expect(await rowValues(page)).toEqual(["Anna", "Bo"]);
    // A zero-width space does not make a second Anna.
    await addField(page).fill("Anna\u200b");
    // The note comes while typing, before any tap on the add button.
    await expect.poll(addNote).toBe("Already at the table: one name per player");
    await addField(page).fill("");

    // A seated row emptied down to what shows nothing: READY stays, on that field.
    const second = page.locator(".players-rows input").nth(1);
    await second.fill("\u200b");
    await expect
      .poll(() => textOf(page, ".players-rows .players-row:nth-child(2) .name-field-note"))
      .toBe(invisible);
    await touch(page.getByRole("button", { name: "READY" }));
    await expectScreen(page, "players");
    // READY must lead the player to the row that holds it up, so focus has to be in the second row
    // and not merely somewhere on the screen.
    expect(await second.evaluate((input) => input === document.activeElement)).toBe(true);
    await second.fill("Bo");
    await touch(page.getByRole("button", { name: "READY" }));
    await expectScreen(page, "categories");
    expect(await playersButton(page).getAttribute("aria-label")).toBe("Players: 2");
    await closeAll(phone);
  });
});

describe("two tabs on one device", () => {
  it("shows in each the table the other seats, and ends both with the one seated last", async () => {
    const phone = await startHome(browser(), { decks: decksWithNames() });
    const first = phone.page;
    // Pages of one browser context share localStorage, as two tabs of one browser do. Pages from
    // two startHome calls would not be sure to.
    const second = await phone.context.newPage();
    await second.goto(appUrl());
    // A tab in the background draws no frames: the one a player uses comes to the front.
    const use = async (page: Page) => {
      await page.bringToFront();
      return page;
    };
    console.log("a");
    await expectScreen(await use(second), "home");
    console.log("b");
    await openCategories(second);
    await openCategories(await use(first));

    await openPlayers(first);
    await typeAndAdd(first, "Anna");
    await typeAndAdd(first, "Bo");
    await touch(first.getByRole("button", { name: "READY" }));
    // Polled, because the second tab hears of the change in its own time. Nothing was tapped or
    // reloaded there.
    await expect.poll(() => playersButton(second).getAttribute("aria-label")).toBe("Players: 2");

    // A players screen nobody has typed on follows the other tab, so READY there keeps its table.
    await openPlayers(await use(second));
    expect(await rowValues(second)).toEqual(["Anna", "Bo"]);
    await openPlayers(await use(first));
    await typeAndAdd(first, "Cy");
    await touch(first.getByRole("button", { name: "READY" }));
    // The second tab opened this screen with two names and nobody typed on it, so the third name
    // must appear in its rows by itself.
    await expect.poll(() => rowValues(second)).toEqual(["Anna", "Bo", "Cy"]);
    await touch((await use(second)).getByRole("button", { name: "READY" }));
    await expectScreen(second, "categories");
    // Still 3: READY in the second tab seated the rows it had taken over, not the two names it
    // opened with.
    expect(await playersButton(first).getAttribute("aria-label")).toBe("Players: 3");

    // Both change it at once: the one seated last is the table of both.
    await openPlayers(await use(first));
    // From here each tab holds a change the other does not know of: Dan in the first, Eve in the
    // second, both on top of Anna, Bo and Cy.
    await typeAndAdd(first, "Dan");
    await openPlayers(await use(second));
    await typeAndAdd(second, "Eve");
    await touch((await use(first)).getByRole("button", { name: "READY" }));
    // The category screen under the players screen has heard of it; the rows typed here stay.
    const covered = second.getByRole("button", { name: /^Players/, includeHidden: true });
    // The four are Anna, Bo, Cy and Dan, as the first tab has just seated them.
    await expect.poll(() => covered.getAttribute("aria-label")).toBe("Players: 4");
    expect(await rowValues(second)).toEqual(["Anna", "Bo", "Cy", "Eve"]);
    // READY replaces the whole table and does not merge: Dan, seated a moment ago by the first
    // tab, is gone, and Eve has the fourth seat.
    await touch((await use(second)).getByRole("button", { name: "READY" }));
    await expectScreen(second, "categories");
    await openPlayers(await use(first));
    await expect.poll(() => rowValues(first)).toEqual(["Anna", "Bo", "Cy", "Eve"]);
    const stored = await first.evaluate((key) => localStorage.getItem(key), KEY);
    // If nothing is stored, "null" parses to null and the comparison fails with a readable
    // difference.
    expect(JSON.parse(stored ?? "null")).toEqual({ version: 1, players: ["Anna", "Bo", "Cy", "Eve"] });
    await closeAll(phone);
  });
});

describe("a game with a table", () => {
  it("seats a latecomer mid-game, who reads the turn after the next reader's", async () => {
    const phone = await startHome(browser(), {
      decks: decksWithNames(),
      initScript: seatBeforeStart(["Ann", "Bo", "Cy"]),
    });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[1]);
    // One card on, so that the latecomer joins a game already under way.
    await nextCard(page, cards[1]);
    const reader = await turnLine(page);
    const shown = await cardText(page);
    await touch(page.getByRole("button", { name: "Add player" }));
    await expectScreen(page, "game+dialog");
    await page.locator("dialog[open] input").fill(" Eve ");
    await expectAccessible(page);
    await touch(page.locator("dialog[open]").getByRole("button", { name: "Add", exact: true }));
    await expectScreen(page, "game");
    // The game and its card stay as they were.
    expect(await cardText(page)).toBe(shown);
    expect(await turnLine(page)).toBe(reader);
    const table = ["Ann", "Bo", "Cy"];
    // The remainder wraps the last seat round to the first. If Cy is reading, the next is (2 + 1)
    // % 3 = 0, Ann, and Eve goes in at index 1: Ann, Eve, Bo, Cy. The readers are then Cy, Ann,
    // Eve, Bo, Cy and so on.
    const nextUp = table[(table.indexOf(reader!) + 1) % 3]!;
    const seated = [...table];
    seated.splice(seated.indexOf(nextUp) + 1, 0, "Eve");
    const readers = [reader];
    // Six more cards after the present one give seven readers, enough to pass every one of the
    // four seats and come round again.
    for (let i = 2; i < 8; i++) {
      await nextCard(page, cards[i]);
      readers.push(await turnLine(page));
    }
    expect(readers[1]).toBe(nextUp);
    expect(readers[2]).toBe("Eve");
    expect(roundTheTable(readers, seated)).toBe(true);
    // The latecomer stays at the table for the next game.
    expect(
      JSON.parse((await page.evaluate((key) => localStorage.getItem(key), KEY)) ?? "{}").players,
    ).toEqual(seated);
    await closeAll(phone);
  });

  it("gives a card back its reader when the game steps back to it", async () => {
    const phone = await startHome(browser(), {
      decks: decksWithNames(),
      initScript: seatBeforeStart(["Ann", "Bo", "Cy"]),
    });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[3]);
    // Index i holds the reader of card i, which is what the way back is checked against.
    // Neighbouring cards have different readers, so a turn line that stayed put or ran on would
    // show up.
    const readers = [await turnLine(page)];
    for (let i = 1; i <= 3; i++) {
      await nextCard(page, cards[i]);
      readers.push(await turnLine(page));
    }
    for (let i = 2; i >= 0; i--) {
      await touch(page.getByRole("button", { name: "Previous card" }));
      await expect.poll(() => cardText(page)).toBe(cards[i]!.text);
      expect(await turnLine(page)).toBe(readers[i]);
    }
    // Going forward again over a card already dealt must give back its first reader, not hand out
    // a new turn.
    await nextCard(page, cards[1]);
    expect(await turnLine(page)).toBe(readers[1]);
    await closeAll(phone);
  });

  it("lists a lasting rule from its card until its end card, with who read it", async () => {
    const category = CATEGORIES[2];
    const decks = decksWithNames();
    // The predicate makes rule 0 the one lasting rule of the deck, so the marker can never show
    // more than one.
    decks[`${category.en}.json`] = ruleDeck(category.en, category.count, (i) => i === 0);
    const phone = await startHome(browser(), { decks, initScript: seatBeforeStart(["Ann", "Bo"]) });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, category);
    const starts = cards.findIndex((card) => card.text === `${category.en} card 0`);
    const ends = cards.findIndex((card) => card.text === `${category.en} end 0`);
    // Also catches a deal without the end card: findIndex then gives -1, which is not greater than
    // any start, and the loop below cannot pass by never running.
    expect(ends).toBeGreaterThan(starts);
    const marker = page.getByRole("button", { name: /^Rules in force/ });
    let reader: string | null = null;
    for (let i = 0; i <= ends; i++) {
      // The rule runs from its own card up to, but not on, its end card. With starts at 3 and ends
      // at 7 the marker is there on cards 3 to 6 and gone on 7.
      const running = i >= starts && i < ends;
      expect(await marker.count(), `card ${i}`).toBe(running ? 1 : 0);
      if (i === starts) {
        // Read while the rule's own card is up, since the list must name the person who read that
        // card, not whoever has the turn later.
        reader = await turnLine(page);
        expect(await marker.getAttribute("aria-label")).toBe("Rules in force 1");
        await touch(marker);
        await expectScreen(page, "game+dialog");
        const item = page.locator("dialog[open] .rules-list-item");
        expect(await item.count()).toBe(1);
        expect(await textOf(page, "dialog[open] .rules-list-item .rules-list-text")).toBe(
          `${category.en} card 0`,
        );
        expect(await textOf(page, "dialog[open] .rules-list-item .rules-list-reader")).toBe(
          `Read by ${reader}`,
        );
        await expectAccessible(page);
        await touch(page.locator("dialog[open]").getByRole("button", { name: "Close" }));
        await expectScreen(page, "game");
        // Opening and closing the list must not deal a card, or the loop would be one card out
        // from here on.
        expect(await cardText(page)).toBe(cards[i]!.text);
      }
      if (i < ends) await nextCard(page, cards[i + 1]);
    }
    expect(await cardText(page)).toBe(`${category.en} end 0`);
    await closeAll(phone);
  });
});

describe("a game without a table", () => {
  it("shows no turn line, no latecomer control and no marker while no rule runs", async () => {
    // Neither names nor a seeded table: the plain fixtures and an empty device.
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    await openCategories(page);
    const cards = await openGame(phone, CATEGORIES[3]);
    for (let i = 0; i < 12; i++) {
      expect(await page.locator(".game .turn-line, .game-table-bar, .game-addplayer").count()).toBe(0);
      await nextCard(page, cards[i + 1]);
    }
    await closeAll(phone);
  });
});

describe("in Danish", () => {
  it("names the controls in Danish, and every new screen and dialog passes axe-core", async () => {
    const decks = decksWithNames();
    const category = CATEGORIES[0];
    // The Danish deck is filed under the category's Danish name. With every rule a lasting one,
    // the marker is there whichever card comes first.
    decks[`${category.da}.json`] = ruleDeck(category.da, category.count, () => true);
    const phone = await startHome(browser(), {
      locale: "da-DK",
      decks,
      initScript: seatBeforeStart(["Ann", "Bo"]),
    });
    const { page } = phone;
    await openCategories(page);
    expect(await playersButton(page).getAttribute("aria-label")).toBe("Spillere: 2");
    const cards = await openGame(phone, category);
    await expect.poll(() => page.getByRole("button", { name: "Tilføj spiller" }).count()).toBe(1);
    // The visible text is shorter than the accessible name but is its beginning, so someone who
    // speaks the label they see still reaches the button.
    expect(await textOf(page, ".game-addplayer")).toBe("Tilføj");
    // Every rule lasts: the first card already runs one.
    expect(cards.length).toBeGreaterThan(1);
    expect(await page.getByRole("button", { name: /^Regler i spil/ }).count()).toBe(1);
    await expectAccessible(page);
    await touch(page.getByRole("button", { name: /^Regler i spil/ }));
    await expectScreen(page, "game+dialog");
    expect(await textOf(page, "dialog[open] .dialog-title")).toBe("Regler i spil");
    await expectAccessible(page);
    // Escape closes the dialog alone; the game under it has to stay.
    await page.keyboard.press("Escape");
    await expectScreen(page, "game");
    await touch(page.getByRole("button", { name: "Tilføj spiller" }));
    await expectScreen(page, "game+dialog");
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await expectScreen(page, "game");
    await touch(page.getByRole("button", { name: "Tilbage" }));
    await expectScreen(page, "categories");
    await openPlayers(page);
    expect(await rowValues(page)).toEqual(["Ann", "Bo"]);
    await expectAccessible(page);
    await closeAll(phone);
  });
});

describe("room on a small phone", () => {
  // The longest text of any card of the real decks, with a name as wide as a name can be.
  const longest = readdirSync("public/assets/data")
    .filter((file) => file.startsWith("rules"))
    .flatMap((file) => {
      const deck = JSON.parse(readFileSync(`public/assets/data/${file}`, "utf8")) as {
        rules: { rule: string; end_rule?: string | null }[];
      };
      // End texts count as well, because they are shown as cards of their own. A rule without one
      // adds an empty string, which never wins.
      return deck.rules.flatMap((rule) => [rule.rule, rule.end_rule ?? ""]);
    })
    .reduce((a, b) => (b.length > a.length ? b : a), "");

  it.each([
    [360, 740],
    [740, 360],
  ])(
    "at %i×%i the turn line, the marker and the card's text all stay on screen, apart",
    async (width, height) => {
      const category = CATEGORIES[0];
      const decks = fixtureDecks();
      // Every card gets the longest text, so the layout is tested at its worst whichever is dealt
      // first. The end text makes each rule a lasting one, which brings up the marker.
      const rules = Array.from({ length: category.count }, (_, i) => ({
        id: i,
        rule: longest,
        type: "regel",
        number_of_players: 0,
        end_rule: "over",
      }));
      decks[`${category.en}.json`] = JSON.stringify({ number_of_rules: category.count, rules });
      const phone = await startHome(browser(), {
        width,
        height,
        decks,
        initScript: seatBeforeStart(["W".repeat(24), "M".repeat(24)]),
      });
      const { page } = phone;
      await openCategories(page);
      await openGame(phone, category);
      await expect.poll(() => page.getByRole("button", { name: /^Rules in force/ }).count()).toBe(1);
      // Measured where the card comes to rest, its fit made: a busy machine may still be sliding it in.
      await page.evaluate(async () => {
        await Promise.all(document.getAnimations().map((animation) => animation.finished));
        // The first callback still runs before its frame is drawn; the second comes one frame
        // later, when the layout of the first is done.
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
      });
      const boxes = await page.evaluate(() => {
        const box = (selector: string) => {
          const rect = document.querySelector(selector)!.getBoundingClientRect();
          return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
        };
        return {
          screen: { left: 0, top: 0, right: innerWidth, bottom: innerHeight },
          line: box(".game .turn-line"),
          title: box(".game .game-title"),
          text: box(".game .game-text"),
          bar: box(".game-table-bar"),
          help: box(".game-help"),
          back: box(".game-back"),
        };
      });
      type Box = (typeof boxes)["screen"];
      // The half pixel allows for fractional positions in the browser's layout.
      const inside = (inner: Box, outer: Box) =>
        inner.left >= outer.left - 0.5 &&
        inner.top >= outer.top - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.bottom <= outer.bottom + 0.5;
      // Boxes that only touch count as apart: a right edge at 100 and a left edge at 100 pass.
      const apart = (a: Box, b: Box) =>
        a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      for (const part of ["line", "title", "text", "bar"] as const) {
        expect(inside(boxes[part], boxes.screen), part).toBe(true);
      }
      for (const content of ["line", "title", "text"] as const) {
        for (const control of ["bar", "help", "back"] as const) {
          expect(apart(boxes[content], boxes[control]), `${content} and ${control}`).toBe(true);
        }
      }
      await closeAll(phone);
    },
  );
});

describe("storage the page may not use", () => {
  it("keeps the table for the session", async () => {
    const phone = await startHome(browser(), {
      decks: decksWithNames(),
      initScript: () => {
        // Reading window.localStorage itself throws here, not just getItem or setItem, so the app
        // has to guard the very access to the property.
        Object.defineProperty(window, "localStorage", {
          get() {
            throw new DOMException("The operation is insecure.", "SecurityError");
          },
        });
      },
    });
    const { page } = phone;
    await openCategories(page);
    await openPlayers(page);
    await typeAndAdd(page, "Ann");
    await typeAndAdd(page, "Bo");
    await touch(page.getByRole("button", { name: "READY" }));
    await expectScreen(page, "categories");
    expect(await playersButton(page).getAttribute("aria-label")).toBe("Players: 2");
    await openGame(phone, CATEGORIES[0]);
    // Either name may start. What matters is that the game got the table although nothing could be
    // stored.
    expect(["Ann", "Bo"]).toContain(await turnLine(page));
    await closeAll(phone);
  });
});
