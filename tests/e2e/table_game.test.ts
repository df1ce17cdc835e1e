/*
 * Checks the cards that depend on more than their plain text: duels naming seated players, a house
 * rule in force from the start, and a countdown on a timed card. Each test replaces or keeps
 * fixture decks, starts a page and plays with `dealOne`, which returns once the progress has
 * moved, so the card can be read right after it. The table tests also watch `phone.deckRequests`
 * to see which files the app asked for and how often.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fixtureDecks } from "../fixtures/decks";
import {
  CATEGORIES,
  cardText,
  expectScreen,
  openCategories,
  openGame,
  startHome,
  textOf,
  touch,
  useBrowser,
} from "./helpers";

const browser = useBrowser();

const KEY = "brumla.players.v1";
const TABLE = ["Anna", "Bo", "Cy", "Dan"];

/** Seats a table on the device before the app starts (as a former visit would have left it). */
function seatBeforeStart(players: string[]) {
  // The players are written into the source as literals, so the function needs nothing from this
  // scope when it runs in the page. The inner `JSON.stringify` makes the stored text, such as
  // {"version":1,"players":["Anna"]}, and the outer one turns that text into a quoted string
  // literal.
  return new Function(
    `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(JSON.stringify({ version: 1, players }))});`,
  ) as () => void;
}

/** A table-card file: every card a duel of two named players. */
function duels(count: number): string {
  // Ids start at 1 while the number in the text starts at 0. That number makes each rule's text
  // different, and {{0}} and {{1}} are the two places to be filled with names.
  const rules = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    rule: `Duel ${i}: {{0}} against {{1}}, loser drinks 2 sips.`,
    type: "udfordring",
    number_of_players: 2,
  }));
  return JSON.stringify({ number_of_rules: count, rules });
}

const isTableFile = (file: string) => file.startsWith("tablerules");

/**
 * Notes the progress, taps the title and waits until the value differs. It needs a further card to
 * deal: from the last card to GAME OVER the progress stays at its maximum, and the wait would time
 * out.
 */
async function dealOne(page: Page): Promise<void> {
  const before = await page.locator(".game [role='progressbar']").getAttribute("aria-valuenow");
  await touch(page.locator(".game .game-title"));
  await expect
    .poll(() => page.locator(".game [role='progressbar']").getAttribute("aria-valuenow"))
    .not.toBe(before);
}

describe("cards that name the players", () => {
  it("reads no table card for a game without a table", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    await openCategories(page);
    await openGame(phone, CATEGORIES[0]);
    for (let i = 0; i < 3; i++) await dealOne(page);
    // Checked after three deals, so a request made late, while cards are being dealt, would be
    // caught too.
    expect(phone.deckRequests.filter(isTableFile)).toEqual([]);
    await phone.context.close();
  });

  it("reads them once for a table found stored, deals duels that name two players, and steps back exactly", async () => {
    const decks = { ...fixtureDecks(), "tablerulesEN.json": duels(120) };
    const phone = await startHome(browser(), { decks, initScript: seatBeforeStart(TABLE) });
    const { page } = phone;
    // Every night's table cards of the language, each file once, after the first screen showed.
    await expect
      .poll(() => phone.deckRequests.filter(isTableFile).sort())
      .toEqual(CATEGORIES.map((c) => `table${c.en}.json`).sort());
    await openCategories(page);
    await openGame(phone, CATEGORIES[0]);
    const duelsSeen: string[] = [];
    const shown: string[] = [];
    // Joins the reader's line and the card text into one string, so a single comparison covers the
    // names and whose turn it is.
    const onShow = async () => `${await textOf(page, ".game .turn-line")}: ${await cardText(page)}`;
    // Each round records the card on screen before dealing the next, filling indexes 0 to 11. The
    // push after the loop adds index 12, the card on which the walk back begins.
    for (let i = 0; i < 12; i++) {
      shown.push(await onShow());
      const text = (await cardText(page)) ?? "";
      expect(text).not.toMatch(/\{\{\d+\}\}/);
      const duel = /^Duel \d+: (\S+) against (\S+), loser drinks 2 sips\.$/.exec(text);
      if (duel) {
        const reader = await textOf(page, ".game .turn-line");
        expect(TABLE).toContain(duel[1]);
        expect(TABLE).toContain(duel[2]);
        expect(duel[1]).not.toBe(duel[2]);
        // A duel names two different players, and neither is the one reading the card aloud.
        expect([duel[1], duel[2]]).not.toContain(reader);
        duelsSeen.push(text);
      }
      await dealOne(page);
    }
    shown.push(await onShow());
    // Back four cards and on again: each card as it was dealt, the same names, the same reader.
    const previous = page.getByRole("button", { name: "Previous card" });
    // From index 12 this steps back to 11, 10, 9 and 8; the loop after it deals 9 to 12 again and
    // expects the same strings.
    for (let at = 11; at >= 8; at--) {
      await touch(previous);
      await expect.poll(onShow).toBe(shown[at]);
    }
    for (let at = 9; at <= 12; at++) {
      await dealOne(page);
      expect(await onShow()).toBe(shown[at]);
    }
    // A third of the cards, never two in a row.
    expect(duelsSeen.length).toBeGreaterThanOrEqual(3);
    // Twelve cards were examined, so a third is 4, and 6 is the most that fit when no two are
    // neighbours. The thirteenth card is not counted.
    expect(duelsSeen.length).toBeLessThanOrEqual(6);
    // Still one request for each category: playing and stepping back read no table file again.
    expect(phone.deckRequests.filter(isTableFile)).toHaveLength(CATEGORIES.length);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });

  it("shows the kinky night's house rule in force from the first card, without a table", async () => {
    const phone = await startHome(browser(), { decks: fixtureDecks() });
    const { page } = phone;
    await openCategories(page);
    await openGame(phone, CATEGORIES[1]);
    // The number in the button's name is the count of rules in force, here 1 before any card has
    // been dealt by a tap.
    const marker = page.getByRole("button", { name: "Rules in force 1" });
    await marker.waitFor();
    await touch(marker);
    await expect.poll(() => textOf(page, ".rules-list-item")).toContain('Safe word: say "red"');
    await phone.context.close();
  });
});

describe("a countdown on a card that gives a time", () => {
  it("starts and runs from its button without dealing; a tap on the card deals", async () => {
    const decks = fixtureDecks();
    const category = CATEGORIES[0];
    // All cards give 20 seconds, so whichever comes first offers a timer. The index keeps their
    // texts apart, which the comparisons with `first` rely on.
    const rules = Array.from({ length: category.count }, (_, i) => ({
      id: i,
      rule: `Card ${i}: name five cars in 20 seconds or drink 2 sips.`,
      type: "leg",
      number_of_players: 0,
    }));
    decks[`${category.en}.json`] = JSON.stringify({ number_of_rules: category.count, rules });
    const phone = await startHome(browser(), { decks });
    const { page } = phone;
    await openCategories(page);
    await openGame(phone, category);
    const first = await cardText(page);
    await touch(page.getByRole("button", { name: "Start timer" }));
    const stop = page.getByRole("button", { name: "Stop timer" });
    await stop.waitFor();
    // The button's text is the time left. A value below 20 shows that the countdown is running,
    // and the unchanged card text after it shows that the press dealt nothing.
    await expect.poll(async () => Number(await stop.textContent())).toBeLessThan(20);
    expect(await cardText(page)).toBe(first);
    await dealOne(page);
    expect(await cardText(page)).not.toBe(first);
    // The new card offers a start again, so the running countdown did not carry over to it.
    await page.getByRole("button", { name: "Start timer" }).waitFor();
    await expectScreen(page, "game");
    await phone.context.close();
  });
});
