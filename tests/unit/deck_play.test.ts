/*
 * Tests how a card is sorted into a way to play and which rules a whole deck must then keep.
 * wayToPlay is checked card by card; checkPlay is run on fairDeck, a deck of 100 cards that breaks
 * no rule, after a test has replaced some of them. breachesOf collects what checkPlay reports
 * through its callback, so each test compares plain strings.
 */
import { describe, expect, it } from "vitest";
import { type Card, checkPlay, PLAY_LIMITS, wayToPlay } from "../../scripts/deck_play.mjs";

type Language = "da" | "en";

describe("a card's way to play", () => {
  // The cases also fix which clue wins. An end text makes a lasting rule even when the card says
  // "Vote", and the thumbs kind outranks "Point at the one". Wording decides next, matched by
  // whole words, so "better" is no bet. Only when no wording fits does the kind name the way, as
  // with "challenge" and "the person".
  it.each<[string, Card, Language, string]>([
    [
      "an end text makes a lasting rule",
      { kind: "leg", text: "Vote", endText: "Over." },
      "en",
      "lasting rule",
    ],
    ["the thumbs kind", { kind: "tommel", text: "Point at the one" }, "en", "thumbs"],
    ["never have I ever", { kind: "jeg har aldrig", text: "sunget: 1 tår" }, "da", "drink if / never"],
    ["a vote on three", { kind: "mest", text: "Everyone points on three" }, "en", "point / vote"],
    ["a Danish vote", { kind: "hvem", text: "Alle peger på tre" }, "da", "point / vote"],
    [
      "round until stuck",
      { kind: "leg", text: "Go round the table; whoever is stuck drinks 2 sips" },
      "en",
      "round until stuck",
    ],
    ["a duel", { kind: "udfordring", text: "Dyst mod hinanden: taberen drikker 2 tåre" }, "da", "duel"],
    ["a bet, not 'better'", { kind: "udfordring", text: "Place a bet of 2 sips" }, "en", "bet"],
    ["'better' is no bet", { kind: "udfordring", text: "The better singer gives 2 sips" }, "en", "challenge"],
    ["a countdown", { kind: "udfordring", text: "Hold en planke i 30 sekunder" }, "da", "countdown"],
    [
      "the kind when nothing else fits",
      { kind: "den person", text: "who laughs drinks 1 sip" },
      "en",
      "the person",
    ],
  ])("%s", (_, card, language, way) => {
    expect(wayToPlay(card, language)).toBe(way);
  });
});

/** Ten ways to play, ten cards each, all within the rules. */
function fairDeck(): Card[] {
  // The number added to each copy keeps the ten texts distinct without changing how the card is
  // played.
  const ten = (card: Card) => Array.from({ length: 10 }, (_, i) => ({ ...card, text: `${card.text} ${i}` }));
  // Order matters to the tests below, which replace cards by position. Each template fills a block
  // of ten: the drink-if cards start at 30, the votes at 40, the countdowns at 60, the lasting
  // rules at 70 and the bets at 90.
  return [
    { kind: "tommel", text: "Thumbs on three; a tie drinks 1 sip" },
    { kind: "kategori", text: "Car brands, 1 sip" },
    { kind: "hvad rimer på", text: "Rhyme on cat, 1 sip" },
    { kind: "drik hvis", text: "you sang today: 1 sip" },
    { kind: "mest", text: "Everyone points on three; on a tie both drink 1 sip" },
    { kind: "udfordring", text: "Duel against each other: the loser drinks 2 sips" },
    { kind: "udfordring", text: "Hold a plank for 30 seconds or drink 2 sips" },
    {
      kind: "regel",
      text: "Until the rule is lifted, whoever swears drinks 1 sip, at most 3 sips in all",
      endText: "Swear away.",
    },
    { kind: "leg", text: "Tell a secret, or drink 2 sips" },
    { kind: "leg", text: "Place a bet of 2 sips on the youngest" },
  ].flatMap(ten);
}

function breachesOf(cards: Card[], language: Language = "en"): string[] {
  const found: string[] = [];
  // The last callback names a card by its position, and a breach of the deck as a whole has no
  // `where` and becomes "-". "40: ..." therefore concerns the first vote card, "-: ..." the full
  // deck.
  checkPlay(
    "deck.json",
    cards,
    language,
    PLAY_LIMITS,
    (where, m) => found.push(`${where ?? "-"}: ${m}`),
    (_, i) => String(i),
  );
  return found;
}

describe("a deck's ways to play", () => {
  it("passes a deck of ten ways, none above its share", () => {
    expect(breachesOf(fairDeck())).toEqual([]);
  });

  // Each case replaces cards of one block. Putting ten drink-if cards over the thumbs cards makes
  // 20 with those at 30 to 39, above the 15 allowed. Overwriting the bets at 90 to 99 with thumbs
  // cards leaves nine ways.
  it.each<[string, (deck: Card[]) => void, string]>([
    [
      "a way above 15 %",
      (d) =>
        d.splice(
          0,
          10,
          ...Array.from({ length: 10 }, (_, i) => ({ kind: "drik hvis", text: `x ${i}: 1 sip` })),
        ),
      '-: 20 cards play as "drink if / never"; at most 15 of 100 may share a way to play',
    ],
    [
      "fewer than ten ways",
      (d) => d.splice(90, 10, ...d.slice(0, 10).map((c, i) => ({ ...c, text: `${c.text}!${i}` }))),
      "-: 9 ways to play, needs at least 10",
    ],
    [
      "a vote without a tie rule",
      (d) => (d[40] = { kind: "mest", text: "Everyone points on three; the one picked drinks 1 sip" }),
      "40: a point / vote card names no tie rule (what happens on a tie, also with two players)",
    ],
    [
      "a tell-us tail without a free pass",
      (d) => (d[30] = { kind: "drik hvis", text: "you sang today: 1 sip, and tell us the song" }),
      '30: a "tell us" ending must be optional with a free pass ("or pass" / "eller pas")',
    ],
    [
      "a lasting rule that never says it ends",
      (d) => (d[70] = { kind: "regel", text: "Nobody says yes. 1 sip, at most 3 sips", endText: "Over." }),
      '70: a lasting rule must say it lasts "until the rule is lifted"',
    ],
    [
      "a per-slip rule without a cap",
      (d) =>
        (d[71] = {
          kind: "regel",
          text: "Until the rule is lifted, whoever swears drinks 1 sip",
          endText: "Over.",
        }),
      "71: a rule that punishes each slip must cap it at 3 sips per player in all",
    ],
    [
      "a per-slip rule with a cap over 3",
      (d) =>
        (d[72] = {
          kind: "regel",
          text: "Until the rule is lifted, each time you swear drink 1 sip, at most 5 sips",
          endText: "Over.",
        }),
      "72: a rule that punishes each slip must cap it at 3 sips per player in all",
    ],
  ])("reports %s", (_, spoil, message) => {
    const deck = fairDeck();
    spoil(deck);
    // A change may break more than one rule (the 20 drink-if cards also cost the deck its thumbs
    // way), so only the named breach is looked for.
    expect(breachesOf(deck)).toContain(message);
  });

  it("lets a tenth of the cards end with an optional tail, not more", () => {
    const tail = (d: Card[], n: number) => {
      // Starts at the drink-if block and keeps that kind, so ten tails leave the balance of ways
      // as it was.
      for (let i = 0; i < n; i++)
        d[30 + i] = { kind: "drik hvis", text: `you sang ${i}: 1 sip, and tell us it, or pass` };
    };
    const ten = fairDeck();
    tail(ten, 10);
    // Ten of 100 is exactly the limit and passes, so the limit itself is allowed.
    expect(breachesOf(ten)).toEqual([]);
    const eleven = fairDeck();
    tail(eleven, 10);
    // The eleventh tail goes to a countdown card, which stays a countdown; only the number of
    // tails changes.
    eleven[60] = { kind: "udfordring", text: "Hold it for 30 seconds: 2 sips, and tell us why, or pass" };
    expect(breachesOf(eleven)).toContain('-: 11 cards end with "tell us / show us"; at most 10 of 100');
  });

  it("reads a Danish deck in Danish", () => {
    const danish: Card[] = [
      {
        kind: "regel",
        text: "Den der bander, drikker 1 tår, højst 3 tåre, indtil reglen ophæves",
        endText: "Slut.",
      },
      { kind: "mest", text: "Alle peger på tre; ved uafgjort drikker begge 1 tår" },
      { kind: "hvem", text: "Alle peger på tre; den udpegede drikker 1 tår" },
    ];
    // Three cards cannot make ten ways, and two of them are votes (67 %), so both deck-wide limits
    // are lifted while the rules for single cards stay in force.
    const limits = { ...PLAY_LIMITS, ways: 1, wayShare: 1 };
    const found: string[] = [];
    checkPlay(
      "x.json",
      danish,
      "da",
      limits,
      (w, m) => found.push(`${w}: ${m}`),
      (_, i) => String(i),
    );
    // The exact match also shows that "højst 3 tåre", "indtil reglen ophæves" and "ved uafgjort"
    // are accepted as cap, ending and tie rule; only the vote at position 2 lacks one.
    expect(found).toEqual([
      "2: a point / vote card names no tie rule (what happens on a tie, also with two players)",
    ]);
  });
});
