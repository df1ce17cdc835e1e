// @ts-check
// Checks the content files under public/assets/data. The game itself only parses them,
// so a bad entry would otherwise surface in the middle of a game; CI runs this instead.
// Usage: node scripts/check_decks.mjs [data-dir]
import fs from "node:fs";
import path from "node:path";
import { checkPlay, formatPlay, PLAY_LIMITS } from "./deck_play.mjs";

/** The categories, each with its Danish and English deck. */
export const CATEGORIES = /** @type {const} */ ([
  { mode: "CLASSIC", da: "rules.json", en: "rulesEN.json" },
  { mode: "KINKY", da: "ruleskink.json", en: "ruleskinkEN.json" },
  { mode: "HARDCORE", da: "ruleshard.json", en: "ruleshardEN.json" },
  { mode: "DRENGE", da: "rulesdrenge.json", en: "rulesdrengeEN.json" },
  { mode: "PAR", da: "rulespar.json", en: "rulesparEN.json" },
]);

export const QUOTE_FILES = /** @type {const} */ (["quotes.json", "quotesEN.json"]);
export const NAMES_FILE = "names.json";

/** The type words, the same in both languages; "blandet" is the mixed kind. */
export const TYPE_WORDS = /** @type {const} */ ([
  "udfordring",
  "hvis",
  "jeg har aldrig",
  "den person",
  "hvem",
  "mest",
  "kategori",
  "tommel",
  "drik hvis",
  "regel",
  "leg",
  "hvad rimer på",
  "blandet",
]);
const MIXED = "blandet";

/** @typedef {"CLASSIC" | "KINKY" | "HARDCORE" | "DRENGE" | "PAR"} Mode */

/**
 * @typedef {object} Limits
 * @property {Record<Mode, number>} rules fewest drawable rules per deck of a category
 * @property {number} quotes fewest drawable quotes per quote file
 * @property {number} names fewest distinct names
 * @property {number} classicKinds kinds (mixed not counted) the classic decks must use
 * @property {number} otherKinds kinds (mixed not counted) every other deck must use
 * @property {number} endShare smallest share of drawable rules that carry an end card
 * @property {number} kindMin fewest cards of each kind (mixed not counted) in every deck
 * @property {number} tailShare largest share of a deck's cards that may end on the same last sentence
 * @property {number} maxSips the most sips a card may ask for at once
 * @property {import("./deck_play.mjs").PlayLimits} play the ways to play a deck must keep
 */

/** @type {Limits} */
export const DEFAULT_LIMITS = {
  // Each deck holds 40 % more cards than its game draws, so a second night repeats fewer of them.
  rules: { CLASSIC: 392, KINKY: 203, HARDCORE: 196, DRENGE: 252, PAR: 196 },
  quotes: 60,
  names: 100,
  classicKinds: 12,
  otherKinds: 8,
  endShare: 0.05,
  kindMin: 6,
  tailShare: 0.05,
  maxSips: 5,
  play: PLAY_LIMITS,
};

/** @typedef {"da" | "en"} Language */

/**
 * What a card's text is read for, per language: its amounts ("2 sips", "deler 3 tåre ud") and the
 * phrases for the reader that no longer fit a game played with the phone in the middle of the table.
 * @type {Record<Language, { amounts: RegExp, retiredReader: RegExp }>}
 */
const CARD_LANGUAGE = {
  en: {
    amounts: /(\d+)(?:\s+\p{L}+)?\s+sips?(?!\p{L})/giu,
    retiredReader: /holding the phone|holds the phone|phone[- ]holder|drew (?:the|this) card|whoever drew/i,
  },
  da: {
    amounts: /(\d+)(?:\s+\p{L}+)?\s+(?:tåre|tår|slurke|slurk)(?!\p{L})/giu,
    retiredReader: /holder telefonen|telefonholder|trak (?:kortet|dette kort)|trækker kortet/i,
  },
};

/**
 * The amounts in sips a card's text asks for.
 * @param {string} text
 * @param {Language} language
 * @returns {number[]}
 */
export function sipAmounts(text, language) {
  return [...text.matchAll(CARD_LANGUAGE[language].amounts)].map((m) => Number(m[1]));
}

/**
 * A card's last sentence as a key: lower-cased, digits read as N, punctuation and spacing ignored. Cards
 * that all end the same way make a night feel mechanical.
 * @param {string} text
 */
export function tailKey(text) {
  const sentences = text.trim().split(/(?<=[.!?…])\s+/u);
  const last = sentences[sentences.length - 1] ?? "";
  return last
    .toLowerCase()
    .replace(/\d+/g, "n")
    .replace(/[^\p{L}\p{N}\s]/gu, " ")
    .replace(/\s+/g, " ")
    .trim();
}

/**
 * @typedef {object} Breach
 * @property {string} file
 * @property {string} [where] "id 17" or "position 4" when the breach concerns one entry
 * @property {string} message
 */

/**
 * @typedef {object} TableRow
 * @property {string} file
 * @property {string} status "ok", "missing" or "unreadable"
 * @property {number} [entries]
 * @property {number} [drawable]
 * @property {number} [distinctIds]
 * @property {number} [endCards]
 * @property {Record<string, number>} [kinds]
 * @property {{ tail: string, count: number, share: number }} [topTail] the most used last sentence
 * @property {import("./deck_play.mjs").PlayRow} [play] its ways to play, topics and tails
 */

/**
 * @typedef {object} RuleSummary
 * @property {number} id
 * @property {string} kind
 * @property {boolean} endCard
 */

/**
 * @typedef {object} CheckResult
 * @property {TableRow[]} tables
 * @property {Breach[]} breaches
 */

/** @param {unknown} v @returns {v is Record<string, unknown>} */
function isObject(v) {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** @param {unknown} v @returns {v is number} */
function isInt(v) {
  return typeof v === "number" && Number.isInteger(v);
}

/** @param {unknown} v @returns {v is string} */
function isFilled(v) {
  return typeof v === "string" && v.trim() !== "";
}

/** Key for duplicate detection: trimmed, case-folded, inner blanks collapsed. @param {string} s */
function textKey(s) {
  return s.trim().replace(/\s+/g, " ").toLowerCase();
}

/**
 * Numbers written with a fraction or an exponent. JSON.parse turns "1.0" into 1, but the deck
 * format wants plain integers, so the raw text is scanned (outside strings).
 * @param {string} text already known to be valid JSON
 * @returns {{ line: number, token: string }[]}
 */
function nonIntegerNumbers(text) {
  /** @type {{ line: number, token: string }[]} */
  const found = [];
  let line = 1;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "\n") {
      line++;
    } else if (c === '"') {
      for (i++; i < text.length && text[i] !== '"'; i++) {
        if (text[i] === "\\") i++;
      }
    } else if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) {
      let j = i;
      while (j < text.length && /[-+0-9.eE]/.test(text[j] ?? "")) j++;
      const token = text.slice(i, j);
      if (/[.eE]/.test(token)) found.push({ line, token });
      i = j - 1;
    }
  }
  return found;
}

/**
 * Reads and parses one file. Missing, non-UTF-8 and malformed files become breaches.
 * @param {string} dir
 * @param {string} file
 * @param {Breach[]} breaches
 * @param {TableRow[]} tables
 * @returns {{ value: unknown, text: string } | undefined}
 */
function readJson(dir, file, breaches, tables) {
  const full = path.join(dir, file);
  if (!fs.existsSync(full)) {
    breaches.push({ file, message: "missing file" });
    tables.push({ file, status: "missing" });
    return undefined;
  }
  const bytes = fs.readFileSync(full);
  let text;
  try {
    text = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    breaches.push({ file, message: "not valid UTF-8" });
    tables.push({ file, status: "unreadable" });
    return undefined;
  }
  if (text.startsWith("\uFEFF")) {
    breaches.push({ file, message: "starts with a byte order mark; JSON files must not" });
    text = text.slice(1);
  }
  try {
    return { value: JSON.parse(text), text };
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    breaches.push({ file, message: `malformed JSON: ${why}` });
    tables.push({ file, status: "unreadable" });
    return undefined;
  }
}

/**
 * @param {string} file
 * @param {string} text
 * @param {Breach[]} breaches
 */
function checkIntegersWritten(file, text, breaches) {
  for (const { line, token } of nonIntegerNumbers(text)) {
    breaches.push({ file, message: `line ${line}: number ${token} must be written as a plain integer` });
  }
}

/**
 * How many entries of `doc[field]` the game draws from: its `number_of_<field>`, or the whole list when
 * that count is missing or out of range (which is a breach).
 * @param {any} doc
 * @param {"rules" | "quotes"} field
 * @param {string} file
 * @param {Breach[]} breaches
 */
function drawableCount(doc, field, file, breaches) {
  const length = doc[field].length;
  const n = doc[`number_of_${field}`];
  if (isInt(n) && n >= 1 && n <= length) return n;
  breaches.push({
    file,
    message: `"number_of_${field}" must be an integer from 1 to ${length} (the length of "${field}"), found ${JSON.stringify(n)}`,
  });
  return length;
}

/**
 * Checks one rule deck and returns its drawable rules for the language pair check.
 * @param {string} file
 * @param {unknown} doc
 * @param {string} text
 * @param {Mode} mode
 * @param {Language} language
 * @param {Limits} limits
 * @param {Breach[]} breaches
 * @param {TableRow[]} tables
 * @returns {{ count: number, rules: RuleSummary[] } | undefined}
 */
function checkRuleDeck(file, doc, text, mode, language, limits, breaches, tables) {
  checkIntegersWritten(file, text, breaches);
  if (!isObject(doc)) {
    breaches.push({ file, message: "top level must be an object" });
    tables.push({ file, status: "unreadable" });
    return undefined;
  }
  const entries = doc.rules;
  if (!Array.isArray(entries)) {
    breaches.push({ file, message: '"rules" must be an array' });
    tables.push({ file, status: "unreadable" });
    return undefined;
  }
  const drawable = drawableCount(doc, "rules", file, breaches);
  const target = limits.rules[mode];
  if (drawable < target) {
    breaches.push({
      file,
      message: `${drawable} drawable rules, ${mode} needs at least ${target}`,
    });
  }

  /** @type {Map<number, number>} id → position of its first drawable entry */
  const idAt = new Map();
  /** @type {Map<string, string>} text key → where it first appeared */
  const textAt = new Map();
  /** @type {Record<string, number>} */
  const kinds = {};
  /** @type {RuleSummary[]} */
  const summaries = [];
  let endCards = 0;
  /** @type {Map<string, number>} last sentence → cards ending on it */
  const tails = new Map();
  /** @type {{ card: import("./deck_play.mjs").Card, where: string }[]} */
  const played = [];

  entries.forEach((entry, pos) => {
    const isDrawable = pos < drawable;
    if (!isObject(entry)) {
      breaches.push({ file, where: `position ${pos}`, message: "entry must be an object" });
      return;
    }
    const id = entry.id;
    const where = isInt(id) ? `id ${id}` : `position ${pos}`;
    /** @param {string} message */
    const breach = (message) => breaches.push({ file, where, message });

    if (!isInt(id)) {
      breach(`"id" must be an integer, found ${JSON.stringify(id)}`);
    } else if (isDrawable) {
      const first = idAt.get(id);
      if (first !== undefined) breach(`duplicate id (also at position ${first})`);
      else idAt.set(id, pos);
    }

    const rule = entry.rule;
    if (!isFilled(rule)) {
      breach('"rule" must be a non-empty string');
    } else {
      if (rule.includes("{{")) breach('"rule" holds a player placeholder ("{{")');
      if (isDrawable) {
        checkCardText(rule, language, limits, breach);
        const tail = tailKey(rule);
        tails.set(tail, (tails.get(tail) ?? 0) + 1);
      }
      const key = textKey(rule);
      const seen = textAt.get(key);
      if (seen !== undefined) breach(`duplicate rule text (same as ${seen})`);
      else textAt.set(key, where);
    }

    const players = entry.number_of_players;
    if (!isInt(players) || players < 0) {
      breach(`"number_of_players" must be an integer ≥ 0, found ${JSON.stringify(players)}`);
    } else if (players !== 0) {
      breach(`"number_of_players" must be 0 (the decks use no player placeholders), found ${players}`);
    }

    let kind = MIXED;
    if ("type" in entry) {
      const type = entry.type;
      if (typeof type !== "string") {
        breach(`"type" must be a string, found ${JSON.stringify(type)}`);
      } else if (!(/** @type {readonly string[]} */ (TYPE_WORDS).includes(type))) {
        breach(`unknown type word ${JSON.stringify(type)}`);
      } else {
        kind = type;
      }
    }

    let endCard = false;
    if ("end_rule" in entry) {
      const end = entry.end_rule;
      if (end !== null && typeof end !== "string") {
        breach(`"end_rule" must be a string or null, found ${JSON.stringify(end)}`);
      } else if (typeof end === "string") {
        if (end.includes("{{")) breach('"end_rule" holds a player placeholder ("{{")');
        if (isDrawable && CARD_LANGUAGE[language].retiredReader.test(end)) breach(RETIRED_READER);
        // An empty end text shows no card; a blank but non-empty one would show an empty card.
        if (end !== "" && end.trim() === "") breach('"end_rule" is blank; use null or leave it out');
        endCard = end.trim() !== "";
      }
    }

    if (isDrawable) {
      kinds[kind] = (kinds[kind] ?? 0) + 1;
      if (endCard) endCards++;
      if (isFilled(rule)) {
        const endText = endCard && typeof entry.end_rule === "string" ? entry.end_rule : undefined;
        played.push({ card: { kind, text: rule, endText }, where });
      }
      if (isInt(id)) summaries.push({ id, kind, endCard });
    }
  });

  const usedKinds = Object.keys(kinds).filter((k) => k !== MIXED).length;
  const neededKinds = mode === "CLASSIC" ? limits.classicKinds : limits.otherKinds;
  if (usedKinds < neededKinds) {
    breaches.push({
      file,
      message: `uses ${usedKinds} kinds of card (mixed not counted), needs ${neededKinds}`,
    });
  }
  for (const kind of TYPE_WORDS) {
    if (kind === MIXED) continue;
    const count = kinds[kind] ?? 0;
    if (count < limits.kindMin) {
      breaches.push({
        file,
        message: `${count} cards of kind "${kind}", every kind needs at least ${limits.kindMin}`,
      });
    }
  }
  const topTail = [...tails].reduce((top, [tail, count]) => (count > top.count ? { tail, count } : top), {
    tail: "",
    count: 0,
  });
  if (topTail.count > limits.tailShare * drawable) {
    const most = Math.floor(limits.tailShare * drawable);
    breaches.push({
      file,
      message: `${topTail.count} cards end on "${topTail.tail}"; at most ${most} of ${drawable} may share a last sentence`,
    });
  }
  if (endCards < limits.endShare * drawable) {
    const needed = Math.ceil(limits.endShare * drawable);
    breaches.push({ file, message: `${endCards} end cards, needs at least ${needed} of ${drawable}` });
  }

  const play = checkPlay(
    file,
    played.map((p) => p.card),
    language,
    limits.play,
    (where, message) => breaches.push(where ? { file, where, message } : { file, message }),
    (_, i) => played[i]?.where ?? `position ${i}`,
  );

  tables.push({
    file,
    status: "ok",
    entries: entries.length,
    drawable,
    distinctIds: idAt.size,
    endCards,
    kinds,
    topTail: topTail.count > 0 ? { ...topTail, share: topTail.count / drawable } : undefined,
    play,
  });
  return { count: drawable, rules: summaries };
}

const RETIRED_READER =
  'speaks of whoever holds the phone or drew the card; the reader is "you", or "the reader" / "oplæseren"';

/**
 * A card's own rules: it says how much is drunk or handed out, in sips, within the cap, and it names the
 * reader as the game does.
 * @param {string} rule
 * @param {Language} language
 * @param {Limits} limits
 * @param {(message: string) => void} breach
 */
function checkCardText(rule, language, limits, breach) {
  const amounts = sipAmounts(rule, language);
  const sip = language === "da" ? '"N tår" / "N tåre"' : '"N sip(s)"';
  if (!amounts.some((n) => n >= 1 && n <= limits.maxSips)) {
    breach(
      `states no amount: every card says who drinks or hands out how much, as ${sip} with N from 1 to ${limits.maxSips}`,
    );
  }
  const over = amounts.filter((n) => n > limits.maxSips);
  if (over.length > 0) breach(`asks for ${over.join(", ")} sips at once; the cap is ${limits.maxSips}`);
  if (CARD_LANGUAGE[language].retiredReader.test(rule)) breach(RETIRED_READER);
}

/**
 * The Danish and English decks of a category must pair up card for card.
 * @param {string} daFile
 * @param {{ count: number, rules: RuleSummary[] }} da
 * @param {string} enFile
 * @param {{ count: number, rules: RuleSummary[] }} en
 * @param {Breach[]} breaches
 */
function checkPair(daFile, da, enFile, en, breaches) {
  if (da.count !== en.count) {
    breaches.push({
      file: enFile,
      message: `"number_of_rules" is ${en.count} here but ${da.count} in ${daFile}`,
    });
  }
  const daById = new Map(da.rules.map((r) => [r.id, r]));
  const enById = new Map(en.rules.map((r) => [r.id, r]));
  for (const [id, d] of daById) {
    const e = enById.get(id);
    if (e === undefined) {
      breaches.push({ file: enFile, where: `id ${id}`, message: `drawable in ${daFile} but not here` });
      continue;
    }
    if (d.kind !== e.kind) {
      breaches.push({
        file: enFile,
        where: `id ${id}`,
        message: `type ${JSON.stringify(e.kind)} here but ${JSON.stringify(d.kind)} in ${daFile}`,
      });
    }
    if (d.endCard !== e.endCard) {
      const end = (/** @type {boolean} */ b) => (b ? "an end card" : "no end card");
      breaches.push({
        file: enFile,
        where: `id ${id}`,
        message: `${end(e.endCard)} here but ${end(d.endCard)} in ${daFile}`,
      });
    }
  }
  for (const id of enById.keys()) {
    if (!daById.has(id)) {
      breaches.push({ file: enFile, where: `id ${id}`, message: `drawable here but not in ${daFile}` });
    }
  }
}

/**
 * @param {string} file
 * @param {unknown} doc
 * @param {string} text
 * @param {Limits} limits
 * @param {Breach[]} breaches
 * @param {TableRow[]} tables
 */
function checkQuotes(file, doc, text, limits, breaches, tables) {
  checkIntegersWritten(file, text, breaches);
  if (!isObject(doc) || !Array.isArray(doc.quotes)) {
    breaches.push({ file, message: 'top level must be an object with a "quotes" array' });
    tables.push({ file, status: "unreadable" });
    return;
  }
  const quotes = doc.quotes;
  const drawable = drawableCount(doc, "quotes", file, breaches);
  if (drawable < limits.quotes) {
    breaches.push({ file, message: `${drawable} drawable quotes, needs at least ${limits.quotes}` });
  }
  /** @type {Map<string, number>} */
  const seen = new Map();
  quotes.forEach((entry, pos) => {
    const where = `position ${pos}`;
    if (!isObject(entry)) {
      breaches.push({ file, where, message: "entry must be an object" });
      return;
    }
    if (!isFilled(entry.author))
      breaches.push({ file, where, message: '"author" must be a non-empty string' });
    if (!isFilled(entry.quote)) {
      breaches.push({ file, where, message: '"quote" must be a non-empty string' });
      return;
    }
    const key = textKey(entry.quote);
    const first = seen.get(key);
    if (first !== undefined)
      breaches.push({ file, where, message: `duplicate quote (same as position ${first})` });
    else seen.set(key, pos);
  });
  tables.push({ file, status: "ok", entries: quotes.length, drawable });
}

/**
 * Any JSON loads; the content target is a list of distinct names.
 * @param {string} file
 * @param {unknown} doc
 * @param {Limits} limits
 * @param {Breach[]} breaches
 * @param {TableRow[]} tables
 */
function checkNames(file, doc, limits, breaches, tables) {
  if (!Array.isArray(doc)) {
    breaches.push({ file, message: "must be an array of names" });
    tables.push({ file, status: "ok" });
    return;
  }
  /** @type {Set<string>} */
  const distinct = new Set();
  doc.forEach((name, pos) => {
    if (!isFilled(name)) {
      breaches.push({ file, where: `position ${pos}`, message: "name must be a non-empty string" });
      return;
    }
    const key = textKey(name);
    if (distinct.has(key))
      breaches.push({ file, where: `position ${pos}`, message: `duplicate name ${name}` });
    distinct.add(key);
  });
  if (distinct.size < limits.names) {
    breaches.push({ file, message: `${distinct.size} distinct names, needs at least ${limits.names}` });
  }
  tables.push({ file, status: "ok", entries: doc.length, distinctIds: distinct.size });
}

/**
 * Checks every content file in `dir`.
 * @param {string} dir
 * @param {Partial<Limits>} [limits] overrides of DEFAULT_LIMITS (the tests use small decks)
 * @returns {CheckResult}
 */
export function checkDecks(dir, limits = {}) {
  /** @type {Limits} */
  const lim = { ...DEFAULT_LIMITS, ...limits };
  /** @type {Breach[]} */
  const breaches = [];
  /** @type {TableRow[]} */
  const tables = [];

  for (const { mode, da, en } of CATEGORIES) {
    const decks = [da, en].map((file) => {
      const read = readJson(dir, file, breaches, tables);
      const language = file === da ? "da" : "en";
      return read && checkRuleDeck(file, read.value, read.text, mode, language, lim, breaches, tables);
    });
    const [daDeck, enDeck] = decks;
    if (daDeck && enDeck) checkPair(da, daDeck, en, enDeck, breaches);
  }
  for (const file of QUOTE_FILES) {
    const read = readJson(dir, file, breaches, tables);
    if (read) checkQuotes(file, read.value, read.text, lim, breaches, tables);
  }
  const names = readJson(dir, NAMES_FILE, breaches, tables);
  if (names) checkNames(NAMES_FILE, names.value, lim, breaches, tables);

  // The table cards (cards that name the players): their own rules, in their own block.
  const table = checkTableCards(dir);
  breaches.push(...table.breaches);
  tables.push(...table.tables);

  return { tables, breaches };
}

// ---- table cards ----

/** Each night's table cards, Danish and English. */
export const TABLE_CARD_FILES = /** @type {const} */ ([
  { mode: "CLASSIC", da: "tablerules.json", en: "tablerulesEN.json" },
  { mode: "KINKY", da: "tableruleskink.json", en: "tableruleskinkEN.json" },
  { mode: "HARDCORE", da: "tableruleshard.json", en: "tableruleshardEN.json" },
  { mode: "DRENGE", da: "tablerulesdrenge.json", en: "tablerulesdrengeEN.json" },
  { mode: "PAR", da: "tablerulespar.json", en: "tablerulesparEN.json" },
]);

/**
 * @typedef {object} TableCardLimits
 * @property {number} cards fewest cards per file
 * @property {number} maxPlayers the most players a card may name
 * @property {number} oneShare smallest share of cards that name one player (a table of two gets only those)
 * @property {number} threeShare largest share of cards that name three players
 * @property {number} maxSips the most sips a card may ask for at once
 */

/** @type {TableCardLimits} */
export const TABLE_CARD_LIMITS = { cards: 60, maxPlayers: 3, oneShare: 0.4, threeShare: 0.2, maxSips: 5 };

const PLACEHOLDER = /\{\{([^{}]*)\}\}/g;

/**
 * The player numbers a text's placeholders name, and the placeholders that are not of the form {{n}}.
 * @param {string} text
 */
function tablePlaceholders(text) {
  /** @type {Set<number>} */
  const players = new Set();
  /** @type {string[]} */
  const malformed = [];
  for (const [whole, inner] of text.matchAll(PLACEHOLDER)) {
    if (/^(?:0|[1-9][0-9]*)$/.test(inner ?? "")) players.add(Number(inner));
    else malformed.push(whole);
  }
  if (text.replace(PLACEHOLDER, "").match(/\{\{|\}\}/)) malformed.push("{{ or }} unpaired");
  return { players, malformed };
}

/**
 * @typedef {object} TableCardSummary
 * @property {number} id
 * @property {string} kind
 * @property {number} players
 * @property {boolean} endCard
 * @property {string} amounts the card's sip amounts, sorted
 */

/**
 * One table-card file: its format, its placeholders within "number_of_players" (each of {{0}} up to
 * {{n-1}} on the card, none past it, the end text too), its amounts and its shares of players.
 * @param {string} file
 * @param {unknown} doc
 * @param {Language} language
 * @param {TableCardLimits} limits
 * @param {Breach[]} breaches
 * @param {TableRow[]} tables
 * @returns {TableCardSummary[] | undefined}
 */
function checkTableCardFile(file, doc, language, limits, breaches, tables) {
  if (!isObject(doc) || !Array.isArray(doc.rules)) {
    breaches.push({ file, message: 'top level must be an object with a "rules" array' });
    tables.push({ file, status: "unreadable" });
    return undefined;
  }
  const entries = doc.rules;
  if (doc.number_of_rules !== entries.length) {
    breaches.push({
      file,
      message: `"number_of_rules" must be ${entries.length} (the length of "rules"), found ${JSON.stringify(doc.number_of_rules)}`,
    });
  }
  if (entries.length < limits.cards) {
    breaches.push({ file, message: `${entries.length} table cards, needs at least ${limits.cards}` });
  }
  /** @type {TableCardSummary[]} */
  const summaries = [];
  /** @type {Set<number>} */
  const ids = new Set();
  /** @type {Record<number, number>} */
  const byPlayers = {};
  let endCards = 0;
  entries.forEach((entry, pos) => {
    if (!isObject(entry)) {
      breaches.push({ file, where: `position ${pos}`, message: "entry must be an object" });
      return;
    }
    const where = isInt(entry.id) ? `id ${entry.id}` : `position ${pos}`;
    /** @param {string} message */
    const breach = (message) => breaches.push({ file, where, message });
    const { id, rule, type, end_rule: end, number_of_players: players } = entry;
    if (!isInt(id)) breach(`"id" must be an integer, found ${JSON.stringify(id)}`);
    else if (ids.has(id)) breach("duplicate id");
    else ids.add(id);
    if (!isFilled(rule)) breach('"rule" must be a non-empty string');
    if (typeof type !== "string" || !(/** @type {readonly string[]} */ (TYPE_WORDS).includes(type))) {
      breach(`"type" must be a type word, found ${JSON.stringify(type)}`);
    }
    if (end !== undefined && end !== null && !isFilled(end)) {
      breach('"end_rule" must be a non-empty string, null or left out');
    }
    if (!isInt(players) || players < 1 || players > limits.maxPlayers) {
      breach(`"number_of_players" must be 1 to ${limits.maxPlayers}, found ${JSON.stringify(players)}`);
      return;
    }
    byPlayers[players] = (byPlayers[players] ?? 0) + 1;
    if (!isFilled(rule)) return;
    const onCard = tablePlaceholders(rule);
    for (let p = 0; p < players; p++) {
      if (!onCard.players.has(p)) breach(`names ${players} players but never {{${p}}}`);
    }
    const endText = isFilled(end) ? end : "";
    /** @type {[string, string][]} */
    const texts = [
      [rule, "card"],
      [endText, "end text"],
    ];
    for (const [text, what] of texts) {
      const found = tablePlaceholders(text);
      for (const bad of found.malformed) breach(`${what} holds a malformed placeholder ${bad}`);
      for (const p of found.players) {
        if (p >= players) breach(`${what} names {{${p}}} but "number_of_players" is ${players}`);
      }
    }
    // A lasting card may leave its amount to its end text (a secret mission's reward or forfeit).
    const amounts = [...sipAmounts(rule, language), ...sipAmounts(endText, language)];
    if (!amounts.some((n) => n >= 1 && n <= limits.maxSips)) {
      breach(`states no amount: every card says how much is drunk, 1 to ${limits.maxSips} sips`);
    }
    const over = amounts.filter((n) => n > limits.maxSips || n < 1);
    if (over.length > 0) breach(`asks for ${over.join(", ")} sips; 1 to ${limits.maxSips} at once`);
    if (endText !== "") endCards++;
    if (isInt(id) && typeof type === "string") {
      const sorted = [...amounts].sort((a, b) => a - b).join(",");
      summaries.push({ id, kind: type, players, endCard: endText !== "", amounts: sorted });
    }
  });
  const cards = entries.length;
  if ((byPlayers[1] ?? 0) < limits.oneShare * cards) {
    breaches.push({
      file,
      message: `${byPlayers[1] ?? 0} of ${cards} cards name one player; at least ${Math.ceil(limits.oneShare * cards)} must`,
    });
  }
  if ((byPlayers[3] ?? 0) > limits.threeShare * cards) {
    breaches.push({
      file,
      message: `${byPlayers[3]} of ${cards} cards name three players; at most ${Math.floor(limits.threeShare * cards)} may`,
    });
  }
  const kinds = Object.fromEntries(Object.entries(byPlayers).map(([n, count]) => [`${n} named`, count]));
  tables.push({
    file,
    status: "ok",
    entries: cards,
    drawable: cards,
    distinctIds: ids.size,
    endCards,
    kinds,
  });
  return summaries;
}

/**
 * The Danish and English table cards pair up by id: the same type word, players, lasting flag and amounts.
 * @param {string} daFile
 * @param {TableCardSummary[]} da
 * @param {string} enFile
 * @param {TableCardSummary[]} en
 * @param {Breach[]} breaches
 */
function checkTableCardPair(daFile, da, enFile, en, breaches) {
  const enById = new Map(en.map((card) => [card.id, card]));
  const daIds = new Set(da.map((card) => card.id));
  for (const d of da) {
    const e = enById.get(d.id);
    const where = `id ${d.id}`;
    if (e === undefined) {
      breaches.push({ file: enFile, where, message: `in ${daFile} but not here` });
      continue;
    }
    for (const field of /** @type {const} */ (["kind", "players", "endCard", "amounts"])) {
      if (d[field] !== e[field]) {
        breaches.push({
          file: enFile,
          where,
          message: `${field} ${JSON.stringify(e[field])} here but ${JSON.stringify(d[field])} in ${daFile}`,
        });
      }
    }
  }
  for (const e of en) {
    if (!daIds.has(e.id)) breaches.push({ file: enFile, where: `id ${e.id}`, message: `not in ${daFile}` });
  }
}

/**
 * Checks the table-card files in `dir`. A directory without any of them has no table cards to check; once
 * one is there, every night needs both of its files.
 * @param {string} dir
 * @param {Partial<TableCardLimits>} [limits]
 * @returns {CheckResult}
 */
export function checkTableCards(dir, limits = {}) {
  const lim = { ...TABLE_CARD_LIMITS, ...limits };
  /** @type {Breach[]} */
  const breaches = [];
  /** @type {TableRow[]} */
  const tables = [];
  const all = TABLE_CARD_FILES.flatMap(({ da, en }) => [da, en]);
  if (!all.some((file) => fs.existsSync(path.join(dir, file)))) return { tables, breaches };
  for (const { da, en } of TABLE_CARD_FILES) {
    const [daCards, enCards] = [da, en].map((file) => {
      const read = readJson(dir, file, breaches, tables);
      if (read) checkIntegersWritten(file, read.text, breaches);
      return read && checkTableCardFile(file, read.value, file === da ? "da" : "en", lim, breaches, tables);
    });
    if (daCards && enCards) checkTableCardPair(da, daCards, en, enCards, breaches);
  }
  return { tables, breaches };
}

/**
 * The table as aligned plain-text columns.
 * @param {TableRow[]} rows
 * @returns {string}
 */
export function formatTable(rows) {
  const head = ["file", "entries", "drawable", "distinct ids", "end cards", "top tail", "kinds"];
  /** @param {number | undefined} v */
  const num = (v) => (v === undefined ? "-" : String(v));
  const body = rows.map((r) => {
    if (r.status !== "ok") return [r.file, r.status, "", "", "", "", ""];
    const tail = r.topTail ? `${r.topTail.count} (${(r.topTail.share * 100).toFixed(1)} %)` : "-";
    const kinds = r.kinds
      ? TYPE_WORDS.filter((k) => r.kinds?.[k])
          .map((k) => `${k}=${r.kinds?.[k]}`)
          .join(", ")
      : "-";
    return [r.file, num(r.entries), num(r.drawable), num(r.distinctIds), num(r.endCards), tail, kinds];
  });
  const all = [head, ...body];
  const widths = head.map((_, c) => Math.max(...all.map((row) => (row[c] ?? "").length)));
  return all
    .map((row) =>
      row
        .map((cell, c) =>
          c === 0 || c === row.length - 1 ? cell.padEnd(widths[c] ?? 0) : cell.padStart(widths[c] ?? 0),
        )
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}

/** @param {Breach} b */
export function formatBreach(b) {
  return b.where ? `${b.file} (${b.where}): ${b.message}` : `${b.file}: ${b.message}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === import.meta.filename) {
  const dir = process.argv[2] ?? path.join(import.meta.dirname, "..", "public", "assets", "data");
  const { tables, breaches } = checkDecks(dir);
  console.log(formatTable(tables));
  console.log("");
  console.log(formatPlay(tables.flatMap((t) => (t.play ? [t.play] : []))));
  console.log("");
  if (breaches.length === 0) {
    console.log("Deck check passed");
  } else {
    console.log(`Deck check failed: ${breaches.length} breaches`);
    for (const b of breaches) console.log(`  ${formatBreach(b)}`);
    process.exitCode = 1;
  }
}
