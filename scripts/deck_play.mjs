// @ts-check
// How a card is played, read from its kind and text, and the rules a deck's ways to play must keep: a night
// of one trick feels samey, a vote without a tie rule stalls at two players, a lasting rule that never says
// it ends (or punishes without a cap) runs away with the table.

/** @typedef {"da" | "en"} Language */

/**
 * A word or phrase of the pattern as a whole word: letters on either side do not count, so "bet" is not
 * found in "better" and "peg" not in "pege" unless listed.
 * @param {string[]} words
 */
function anyOf(words) {
  const escaped = words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/ /g, "\\s+"));
  return new RegExp(`(?<!\\p{L})(?:${escaped.join("|")})(?!\\p{L})`, "iu");
}

/** One phrase list per language; a card is read in its own language. */
/** @typedef {Record<Language, RegExp>} Phrases */

/** @param {string[]} en @param {string[]} da @returns {Phrases} */
const phrases = (en, da) => ({ en: anyOf(en), da: anyOf(da) });

/**
 * The ways to play found in a card's text, in the order they are tried. The kind decides first for the
 * kinds that are a way of their own (thumbs, category, rhyme, drink-if / never).
 * @type {ReadonlyArray<readonly [way: string, Phrases] | readonly [way: string, Phrases, Phrases]>}
 */
const TEXT_WAYS = [
  [
    "point / vote",
    phrases(
      ["point", "points", "pointing", "vote", "votes", "voting", "on three"],
      ["peg", "peger", "pege", "på tre", "stem", "stemmer", "stemme", "afstemning"],
    ),
  ],
  [
    "round until stuck",
    phrases(
      ["round the table", "around the table", "in turn"],
      ["rundt om bordet", "bordet rundt", "på skift"],
    ),
    phrases(
      ["stuck", "can't", "cannot", "fails", "repeats"],
      ["går i stå", "kan ikke", "ikke kan", "gentager"],
    ),
  ],
  [
    "duel",
    phrases(
      ["duel", "duels", "face off", "head to head", "against each other"],
      ["duel", "duellen", "dyst", "dysten", "mod hinanden"],
    ),
  ],
  ["bet", phrases(["bet", "bets", "place a bet", "wager"], ["vædde", "væddemål", "vædder"])],
  ["auction", phrases(["auction", "bid", "bids"], ["auktion", "byd", "byder", "bud"])],
  ["secret", phrases(["secret", "secretly", "whisper"], ["hemmelig", "hemmeligt", "hvisk", "hvisker"])],
  ["story chain", phrases(["story", "one word each"], ["historie", "historien", "et ord hver"])],
  [
    "hot seat",
    phrases(["hot seat", "the others ask"], ["i den varme stol", "den varme stol", "de andre spørger"]),
  ],
  ["countdown", phrases(["seconds", "minute", "minutes"], ["sekunder", "minut", "minutter"])],
  [
    "impression",
    phrases(
      ["impression", "imitate", "act out", "mime"],
      ["efterlign", "efterligner", "parodi", "spil som", "mime"],
    ),
  ],
  ["team", phrases(["team", "teams"], ["hold", "holdet", "holdene"])],
];

/** Kinds that are a way to play of their own, by type word. */
const KIND_WAYS = new Map([
  ["tommel", "thumbs"],
  ["kategori", "category"],
  ["hvad rimer på", "rhyme"],
  ["drik hvis", "drink if / never"],
  ["jeg har aldrig", "drink if / never"],
]);

/** What a kind is called when nothing in its text names another way. */
const KIND_NAMES = new Map([
  ["udfordring", "challenge"],
  ["hvis", "whose"],
  ["den person", "the person"],
  ["hvem", "who"],
  ["mest", "most likely"],
  ["regel", "rule"],
  ["leg", "game"],
  ["blandet", "mixed"],
]);

/**
 * @typedef {object} Card
 * @property {string} kind the type word ("blandet" when the card has none)
 * @property {string} text
 * @property {string} [endText]
 */

/**
 * The one way to play of a card: the first that fits.
 * @param {Card} card
 * @param {Language} language
 */
export function wayToPlay(card, language) {
  if (card.endText) return "lasting rule";
  const byKind = KIND_WAYS.get(card.kind);
  if (byKind) return byKind;
  for (const [way, first, also] of TEXT_WAYS) {
    if (first[language].test(card.text) && (!also || also[language].test(card.text))) return way;
  }
  return KIND_NAMES.get(card.kind) ?? card.kind;
}

/** Words that settle a tied vote. */
export const TIE_RULE = phrases(
  ["tie", "ties", "tied", "draw", "equal votes"],
  ["uafgjort", "lige mange", "stemmelighed"],
);

/** A "…and tell us / show us" ending, and the free pass that makes it optional. */
export const TELL_US = phrases(
  [
    "tell us",
    "show us",
    "tell the table",
    "and tell",
    "and say",
    "and describe",
    "and explain",
    "and show",
    "– tell",
    "– say",
    "– describe",
  ],
  [
    "fortæl os",
    "vis os",
    "fortæl bordet",
    "fortæl de andre",
    "vis de andre",
    "og fortæl",
    "og sig",
    "og beskriv",
    "og forklar",
    "og vis",
    "– fortæl",
    "– sig",
    "– beskriv",
  ],
);
export const FREE_PASS = phrases(
  ["or pass", "pass for free", "passing is free", "a pass is free"],
  ["eller pas", "frit at sige pas", "eller sig pas", "pas er gratis"],
);

/** What every lasting rule's text says of its end. */
export const LASTS_UNTIL = { en: "until the rule is lifted", da: "indtil reglen ophæves" };

/** A rule that punishes every slip, and the cap it must state. */
export const PER_SLIP = phrases(
  ["each time", "every time", "whoever", "anyone who"],
  ["hver gang", "den der", "den, der", "alle der"],
);
const CAP = {
  en: /(?:at most|max(?:imum)?\.?|no more than)\s+(\d+)\s+sips?/iu,
  da: /(?:højst|maks(?:imalt)?\.?|max\.?)\s+(\d+)\s+(?:tåre|tår)/iu,
};

/**
 * The cap a per-slip rule states, in sips per player, or undefined when it states none.
 * @param {string} text
 * @param {Language} language
 */
export function statedCap(text, language) {
  const m = CAP[language].exec(text);
  return m ? Number(m[1]) : undefined;
}

/** The topics a night should not lean on, by the words that give them away. */
const TOPICS = {
  sport: phrases(
    [
      "sport",
      "sports",
      "football",
      "soccer",
      "match",
      "goal",
      "team sport",
      "gym",
      "workout",
      "league",
      "referee",
    ],
    ["sport", "fodbold", "kamp", "kampen", "mål", "fitness", "træning", "liga", "landshold"],
  ),
  cars: phrases(["car", "cars", "driving", "engine"], ["bil", "bilen", "biler", "køre", "motor"]),
  gaming: phrases(
    ["video game", "video games", "gaming", "console", "gamer"],
    ["computerspil", "konsol", "gaming", "gamer", "playstation"],
  ),
  phones: phrases(
    ["phone", "phones", "selfie", "instagram", "social media", "texted", "text message"],
    ["telefon", "telefonen", "mobil", "mobilen", "selfie", "instagram", "sociale medier", "sms"],
  ),
  exes: phrases(["ex", "exes", "ex's"], ["ekskæreste", "ekskæresten", "eks", "ekser"]),
  food: phrases(["food", "eat", "ate", "pizza", "dinner"], ["mad", "spise", "spiste", "pizza", "aftensmad"]),
  work: phrases(
    ["work", "job", "boss", "colleague", "office"],
    ["arbejde", "job", "chef", "kollega", "kontor"],
  ),
};

/**
 * The topics a card's text touches (a card can touch several).
 * @param {string} text
 * @param {Language} language
 */
export function topicsOf(text, language) {
  return Object.entries(TOPICS)
    .filter(([, words]) => words[language].test(text))
    .map(([topic]) => topic);
}

/**
 * @typedef {object} PlayLimits
 * @property {number} ways fewest distinct ways to play in a deck
 * @property {number} wayShare largest share of a deck's cards one way may carry
 * @property {number} tellShare largest share of a deck's cards with a "tell us" tail
 * @property {number} slipCap most sips per player a per-slip lasting rule may cost in all
 */

/** @type {PlayLimits} */
export const PLAY_LIMITS = { ways: 10, wayShare: 0.15, tellShare: 0.1, slipCap: 3 };

/**
 * @typedef {object} PlayRow
 * @property {string} file
 * @property {number} cards
 * @property {Record<string, number>} ways
 * @property {Record<string, number>} topics
 * @property {number} tells
 */

/**
 * Checks a deck's ways to play, votes, tails and lasting rules; returns its row for the table.
 * @param {string} file
 * @param {Card[]} cards the drawable cards
 * @param {Language} language
 * @param {PlayLimits} limits
 * @param {(where: string | undefined, message: string) => void} breach
 * @param {(card: Card, index: number) => string} whereOf
 * @returns {PlayRow}
 */
export function checkPlay(file, cards, language, limits, breach, whereOf) {
  /** @type {Record<string, number>} */
  const ways = {};
  /** @type {Record<string, number>} */
  const topics = {};
  let tells = 0;
  cards.forEach((card, i) => {
    const where = whereOf(card, i);
    const way = wayToPlay(card, language);
    ways[way] = (ways[way] ?? 0) + 1;
    for (const topic of topicsOf(card.text, language)) topics[topic] = (topics[topic] ?? 0) + 1;
    if ((way === "point / vote" || way === "thumbs") && !TIE_RULE[language].test(card.text)) {
      breach(where, `a ${way} card names no tie rule (what happens on a tie, also with two players)`);
    }
    if (TELL_US[language].test(card.text)) {
      tells++;
      if (!FREE_PASS[language].test(card.text)) {
        breach(where, 'a "tell us" ending must be optional with a free pass ("or pass" / "eller pas")');
      }
    }
    if (card.endText) {
      if (!card.text.toLowerCase().includes(LASTS_UNTIL[language])) {
        breach(where, `a lasting rule must say it lasts "${LASTS_UNTIL[language]}"`);
      }
      if (PER_SLIP[language].test(card.text)) {
        const cap = statedCap(card.text, language);
        if (cap === undefined || cap > limits.slipCap) {
          breach(
            where,
            `a rule that punishes each slip must cap it at ${limits.slipCap} sips per player in all`,
          );
        }
      }
    }
  });
  const count = cards.length;
  const distinct = Object.keys(ways).length;
  if (distinct < limits.ways) breach(undefined, `${distinct} ways to play, needs at least ${limits.ways}`);
  for (const [way, n] of Object.entries(ways)) {
    if (n > limits.wayShare * count) {
      const most = Math.floor(limits.wayShare * count);
      breach(undefined, `${n} cards play as "${way}"; at most ${most} of ${count} may share a way to play`);
    }
  }
  if (tells > limits.tellShare * count) {
    const most = Math.floor(limits.tellShare * count);
    breach(undefined, `${tells} cards end with "tell us / show us"; at most ${most} of ${count}`);
  }
  return { file, cards: count, ways, topics, tells };
}

/** @param {number} n @param {number} of */
const share = (n, of) => `${((100 * n) / of).toFixed(1)} %`;

/**
 * The ways to play per deck, and the topics over 5 %, as plain text.
 * @param {PlayRow[]} rows
 */
export function formatPlay(rows) {
  return rows
    .map((r) => {
      const ways = Object.entries(r.ways)
        .sort((a, b) => b[1] - a[1])
        .map(([w, n]) => `${w} ${n} (${share(n, r.cards)})`)
        .join(", ");
      const topics = Object.entries(r.topics)
        .filter(([, n]) => n > 0.05 * r.cards)
        .sort((a, b) => b[1] - a[1])
        .map(([t, n]) => `${t} ${n} (${share(n, r.cards)})`)
        .join(", ");
      return [
        `${r.file}: ${Object.keys(r.ways).length} ways to play; tell-us tails ${r.tells} (${share(r.tells, r.cards)})`,
        `  ways: ${ways}`,
        `  topics over 5 %: ${topics || "none"}`,
      ].join("\n");
    })
    .join("\n");
}
