/*
 * Follows cards that players write themselves from the editor to a game: making and validating a
 * card, sharing cards in a link, storing them on the device and mixing them into a drawn list. The
 * same rules on text apply on every way in, so a stored or shared card has to look as the editor
 * would have written it. Refusals come back as values such as issues or a problem and not as
 * exceptions.
 */
import { describe, expect, it } from "vitest";
import {
  addCards,
  type HouseCard,
  MAX_HOUSE_CARDS,
  MAX_HOUSE_END,
  MAX_HOUSE_TEXT,
  makeCard,
  readCard,
} from "../../src/model/house_cards";
import { mixHouseCards } from "../../src/model/house_mix";
import { Rule, Type } from "../../src/model/rule";
import { deflateRaw, toBase64Url } from "../../src/platform/compression";
import { ScriptedRandom } from "../../src/platform/random";
import { decodeCards, encodeCards, MAX_FRAGMENT } from "../../src/services/house_link";
import { HOUSE_KEY, HouseStore, parseStoredHouse } from "../../src/services/house_store";

/**
 * The extra fields are spread last, so they can override the kind and the player count.
 */
const card = (text: string, extra: Partial<HouseCard> = {}): HouseCard => ({
  kind: "regel",
  text,
  players: 0,
  ...extra,
});

describe("a house card from the editor", () => {
  it("keeps a card tidy: trimmed, blanks collapsed, players as placeholders counted", () => {
    const made = makeCard({
      kind: "udfordring",
      text: "  @1 and @3 \n swap seats: 2 sips  ",
      endText: "Done",
    });
    expect(made).toEqual({
      card: { kind: "udfordring", text: "{{0}} and {{2}} swap seats: 2 sips", endText: "Done", players: 3 },
    });
  });

  it("keeps an end text only for the kinds that last", () => {
    expect(makeCard({ kind: "hvem", text: "Who sings?", endText: "Over" })).toEqual({
      card: { kind: "hvem", text: "Who sings?", endText: undefined, players: 0 },
    });
    expect(makeCard({ text: "No kind at all" })).toEqual({
      card: { kind: undefined, text: "No kind at all", endText: undefined, players: 0 },
    });
  });

  // Each draft is laid over a valid kind, so the expected issue is the only one. The length rows
  // go exactly one character over the limit.
  it.each([
    ["an empty text", { text: "   " }, { text: "empty" }],
    ["a text over the limit", { text: "é".repeat(MAX_HOUSE_TEXT + 1) }, { text: "long" }],
    [
      "an end text over its limit",
      { text: "ok", endText: "x".repeat(MAX_HOUSE_END + 1) },
      { endText: "long" },
    ],
    ["a tag", { text: "<img src=x onerror=alert(1)>" }, { text: "markup" }],
    ["an entity", { text: "Tom &amp; Jerry" }, { text: "markup" }],
    ["a raw placeholder", { text: "{{7}} drinks" }, { text: "markup" }],
    ["a control character", { text: "bell\u0007" }, { text: "control" }],
    ["an unknown kind", { kind: "script", text: "ok" }, { kind: "unknown" }],
  ])("refuses %s", (_, draft, issues) => {
    expect(makeCard({ kind: "regel", ...draft })).toEqual({ issues });
  });

  it("counts what a person sees: 280 emoji fit, 281 do not", () => {
    // This emoji takes two UTF-16 units, so a check on the string's length would already see 560
    // for 280 of them.
    expect("card" in makeCard({ text: "🍻".repeat(MAX_HOUSE_TEXT) })).toBe(true);
    expect("card" in makeCard({ text: "🍻".repeat(MAX_HOUSE_TEXT + 1) })).toBe(false);
  });

  it("adds without replacing: duplicates (same kind and text, any case) and cards past the limit are skipped", () => {
    const deck = [card("Toast!")];
    // "TOAST!" matches the existing card apart from its case and is skipped. The same text under
    // another kind is a different card, which leaves two added.
    expect(addCards(deck, [card("TOAST!"), card("Toast!", { kind: "leg" }), card("New")])).toMatchObject({
      added: 2,
      skipped: 1,
    });
    const full = Array.from({ length: MAX_HOUSE_CARDS }, (_, i) => card(`c${i}`));
    expect(addCards(full, [card("one more")])).toMatchObject({ added: 0, skipped: 1 });
  });

  it("reads a stored or shared card only as the editor would have written it", () => {
    // The input has no player count; it is worked out from the text again, so {{0}} gives 1.
    expect(readCard({ kind: "regel", text: "{{0}} toasts", endText: undefined })).toEqual(
      card("{{0}} toasts", { players: 1 }),
    );
    // An untidy text is refused and not tidied up here, unlike in the editor, where surrounding
    // blanks are trimmed.
    for (const bad of [
      { text: " padded " },
      { text: "{{4}} is a fifth player" },
      { kind: "hvem", text: "end on a kind that does not last", endText: "x" },
      { text: 5 },
      null,
    ]) {
      expect(readCard(bad)).toBeUndefined();
    }
  });
});

describe("a link that carries cards", () => {
  // Packs any JSON the way a link does but without the checks of encodeCards, so the tests can
  // build links that the encoder would not write.
  const raw = async (json: string) =>
    `cards=${toBase64Url(await deflateRaw(new TextEncoder().encode(json)))}`;

  it("carries cards there and back", async () => {
    const cards = [
      card("Whoever laughs drinks 1 sip, until the rule is lifted.", { endText: "Laugh freely." }),
      card("{{0}} picks a song", { kind: "leg", players: 1 }),
      { text: "🍻 æøå", players: 0 },
    ];
    const fragment = await encodeCards(cards);
    expect(fragment).toMatch(/^cards=[A-Za-z0-9_-]+$/);
    // The leading # is accepted, as a page's location hash includes it.
    expect(await decodeCards(`#${fragment}`)).toEqual({ cards, skipped: 0 });
  });

  // Some fragments are plain strings and others come from the asynchronous packer; awaiting the
  // result handles both. In the first row the "cards=" prefix alone pushes the length over the
  // limit.
  it.each<[string, () => Promise<string> | string, unknown]>([
    ["over 16 KB", () => `cards=${"A".repeat(MAX_FRAGMENT)}`, { problem: "tooLong" }],
    ["not base64url", () => "cards=ab$cd", { problem: "encoding" }],
    ["not deflate", () => "cards=AAAAAAAA", { problem: "encoding" }],
    ["not JSON", () => raw("{nope"), { problem: "encoding" }],
    ["another version", () => raw('{"v":2,"c":[]}'), { problem: "version" }],
    ["no card list", () => raw('{"v":1,"c":"x"}'), { problem: "encoding" }],
    ["no cards", () => raw('{"v":1,"c":[]}'), { problem: "empty" }],
    ["another key", () => "players=abc", { problem: "encoding" }],
  ])("refuses a link %s and changes nothing", async (_, fragment, expected) => {
    expect(await decodeCards(await fragment())).toEqual(expected);
  });

  it("offers the sound cards beside broken ones and counts the rest as skipped", async () => {
    const entries = [
      { k: "regel", t: "A fine rule: 1 sip" },
      { k: "nonsense", t: "unknown kind" },
      { t: "<b>markup</b>" },
      { t: "x".repeat(MAX_HOUSE_TEXT + 1) },
      { t: "ctrl\u0000" },
      "not a card",
      { t: "Fine too" },
    ];
    // Seven entries go in, and two of them are sound. The other five, including the bare string,
    // are counted without spoiling the rest.
    expect(await decodeCards(await raw(JSON.stringify({ v: 1, c: entries })))).toEqual({
      cards: [
        card("A fine rule: 1 sip"),
        { kind: undefined, text: "Fine too", endText: undefined, players: 0 },
      ],
      skipped: 5,
    });
  });

  it("refuses a small link that would inflate past its bound", async () => {
    // Two million blanks compress to almost nothing, so the link passes the length check and can
    // only be refused while inflating. The JSON is otherwise valid and holds a good card, so no
    // other rule explains the refusal.
    const bomb = await raw(JSON.stringify({ v: 1, c: [{ t: "ok" }], pad: " ".repeat(2 * 1024 * 1024) }));
    expect(bomb.length).toBeLessThan(MAX_FRAGMENT);
    expect(await decodeCards(bomb)).toEqual({ problem: "encoding" });
  });
});

describe("the house deck on the device", () => {
  // Offers the two storage methods used here, backed by a map. Setting failing makes each write
  // throw what a browser throws when its quota is used up.
  class MemoryStorage {
    values = new Map<string, string>();
    failing = false;
    getItem(key: string) {
      return this.values.get(key) ?? null;
    }
    setItem(key: string, value: string) {
      if (this.failing) throw new DOMException("full", "QuotaExceededError");
      this.values.set(key, value);
    }
  }

  it("ignores corrupt or foreign data and mixes by default once a card exists", () => {
    // Broken JSON, a wrong top-level type, another version and a card list that is no list all
    // read as an empty deck.
    for (const text of ["{", "[]", '{"version":2,"cards":[]}', '{"version":1,"cards":"x"}']) {
      expect(parseStoredHouse(text)).toEqual({ cards: [] });
    }
    const storage = new MemoryStorage();
    const store = new HouseStore(() => storage);
    // Mixing is off while the deck is empty and turns on with the first card, as long as nobody
    // has chosen otherwise.
    expect(store.mixing).toBe(false);
    store.put(card("Toast"), 0);
    expect(store.mixing).toBe(true);
    store.setMixing(false);
    // Switching mixing off hides the cards from the game but keeps them in the deck, as the second
    // store built on the same storage shows.
    expect(store.forGame).toEqual([]);
    expect(new HouseStore(() => storage)).toMatchObject({ mixing: false, cards: [card("Toast")] });
    expect(JSON.parse(storage.getItem(HOUSE_KEY)!)).toMatchObject({ version: 1, mix: false });
  });

  it("keeps the deck for the session when storage is full, and says it was not saved", () => {
    const storage = new MemoryStorage();
    storage.failing = true;
    const store = new HouseStore(() => storage);
    store.put(card("Kept anyway"), 0);
    expect(store.cards).toEqual([card("Kept anyway")]);
    // The failed write does not throw out of put; this flag is the only sign of it checked here.
    expect(store.saved).toBe(false);
  });
});

/** A small seeded source: many games, each the same on every run. */
function seeded(seed: number) {
  let state = seed + 1;
  return {
    nextInt(bound: number) {
      // A linear congruential step keeps the state below 2 to the 31st. The product can exceed
      // what a double holds exactly, but the rounding is the same on each run, so the games still
      // repeat.
      state = (state * 1103515245 + 12345) % 2 ** 31;
      return state % bound;
    },
  };
}

describe("house cards in a game", () => {
  const drawn = (n: number) =>
    Array.from({ length: n }, (_, i) => new Rule(i + 1, `deck ${i}`, undefined, 0, Type.REGEL));
  // House cards are recognised by ids from 100000 up, so the drawn rules, numbered from 1, must
  // stay below that.
  const houseIndexes = (list: Rule[]) => list.flatMap((rule, i) => (rule.id >= 100_000 ? [i] : []));

  it("mixes about one card in five, each once, spread and never two in a row, keeping the length", () => {
    const house = Array.from({ length: 100 }, (_, i) => card(`house ${i}`));
    for (let seed = 0; seed < 50; seed++) {
      const random = seeded(seed);
      const list = mixHouseCards(drawn(280), house, 0, random);
      const at = houseIndexes(list);
      expect(list).toHaveLength(280);
      // One card in five of 280 is 56. They replace drawn cards, as the length stays 280.
      expect(at).toHaveLength(56);
      expect(new Set(at.map((i) => list[i]!.content)).size).toBe(56);
      for (let k = 1; k < at.length; k++) expect(at[k]! - at[k - 1]!).toBeGreaterThan(1);
      // Spread: every tenth of the game holds some.
      for (let tenth = 0; tenth < 10; tenth++)
        expect(at.some((i) => Math.floor(i / 28) === tenth)).toBe(true);
    }
  });

  it("deals a few house cards once each, and a card naming players only with enough of them", () => {
    const house = [card("plain"), card("{{0}} and {{1}} duel", { players: 2 })];
    // Builds a new script for each call, so the draws of one mix do not affect the next.
    const random = () => new ScriptedRandom(Array.from({ length: 100 }, () => 0));
    expect(houseIndexes(mixHouseCards(drawn(100), house, 0, random()))).toHaveLength(1);
    // The duel names two players and is still held back at a table of two; it is dealt at a table
    // of three.
    expect(houseIndexes(mixHouseCards(drawn(100), house, 2, random()))).toHaveLength(1);
    expect(houseIndexes(mixHouseCards(drawn(100), house, 3, random()))).toHaveLength(2);
    // With no house cards the drawn list comes back with the same rules in the same order.
    expect(mixHouseCards(drawn(100), [], 3, random()).map((r) => r.id)).toEqual(drawn(100).map((r) => r.id));
  });
});
