import type { RandomSource } from "../platform/random";

/**
 * The players at the table: their names in seating order. Names come from the players' own typing (or a
 * stored copy of it), so every rule here treats them as untrusted text.
 */
export type Table = readonly string[];

/** The longest name, in user-perceived characters (an emoji or "å" is one). */
export const MAX_NAME_LENGTH = 24;
/** The most players a table seats. */
export const MAX_PLAYERS = 16;
/** The fewest players that make a table; none at all means "no table". */
export const MIN_PLAYERS = 2;

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };

let segmenter: Segmenter | null | undefined;

function graphemeSegmenter(): Segmenter | null {
  if (segmenter === undefined) {
    const Intl_ = globalThis.Intl as { Segmenter?: new (locale?: string, options?: object) => Segmenter };
    segmenter = Intl_.Segmenter ? new Intl_.Segmenter(undefined, { granularity: "grapheme" }) : null;
  }
  return segmenter;
}

/** The user-perceived characters of a text (code points where the platform cannot tell graphemes). */
export function graphemes(text: string): string[] {
  const found = graphemeSegmenter();
  return found ? Array.from(found.segment(text), (part) => part.segment) : Array.from(text);
}

// What takes no room on screen: the format characters (zero-width space and joiners, direction marks,
// the byte order mark...), the combining grapheme joiner, the Hangul fillers and the variation selectors.
const SHOWS_NOTHING = /\p{Cf}|\u034F|[\u115F\u1160\u3164\uFFA0]|\p{Variation_Selector}/gu;

/** A text as people read it: composed (NFC), without the characters that show nothing. */
export function visibleText(text: string): string {
  return text.normalize("NFC").replace(SHOWS_NOTHING, "");
}

function showsSomething(grapheme: string): boolean {
  return visibleText(grapheme) !== "";
}

/** How long a name reads: its user-perceived characters that show something. */
export function nameLength(text: string): number {
  return graphemes(text).filter(showsSomething).length;
}

/**
 * A name as typed, cut to the longest name (counting what shows, and never more than twice as many
 * characters in all, so what shows nothing cannot make a name long); surrounding spaces are kept while
 * the player types.
 */
export function cutToLength(text: string): string {
  const parts = graphemes(text);
  let shown = 0;
  for (let at = 0; at < parts.length; at++) {
    if (showsSomething(parts[at]!)) shown++;
    if (shown > MAX_NAME_LENGTH || at === MAX_NAME_LENGTH * 2) return parts.slice(0, at).join("");
  }
  return text;
}

/** A name as it sits at the table: trimmed and cut to the longest name. */
export function cleanName(text: string): string {
  return cutToLength(text.trim()).trim();
}

/**
 * Two names are the same player when they read the same: they differ only in case, surrounding spaces,
 * composition or characters that show nothing.
 */
export function nameKey(name: string): string {
  return visibleText(cleanName(name)).trim().toLocaleLowerCase();
}

/** Whether a text was typed (it is not blank) but shows nothing a player could read. */
export function showsNoName(text: string): boolean {
  return text.trim() !== "" && nameKey(text) === "";
}

export function sameName(a: string, b: string): boolean {
  return nameKey(a) === nameKey(b);
}

/** What stands against one row of the players screen. */
export type RowIssue = "duplicate" | "invisible" | undefined;

/**
 * For each row, whether it repeats a name of an earlier row (the earlier one keeps the name; blank rows
 * repeat nothing) or shows no name at all.
 */
export function rowIssues(rows: readonly string[]): RowIssue[] {
  const seen = new Set<string>();
  return rows.map((row) => {
    const key = nameKey(row);
    if (key === "") return showsNoName(row) ? "invisible" : undefined;
    if (seen.has(key)) return "duplicate";
    seen.add(key);
    return undefined;
  });
}

/**
 * The table that rows make: trimmed and cut names, blank rows dropped, a repeated name kept once (at its
 * first row), at most the most players.
 */
export function tableFromRows(rows: readonly string[]): Table {
  const seen = new Set<string>();
  const table: string[] = [];
  for (const row of rows) {
    const name = cleanName(row);
    const key = nameKey(name);
    if (key === "" || seen.has(key)) continue;
    seen.add(key);
    table.push(name);
    if (table.length === MAX_PLAYERS) break;
  }
  return table;
}

/** Whether a new name can join: not blank, not at the table yet, and a seat free. */
export function canJoin(table: Table, name: string): boolean {
  return (
    nameKey(name) !== "" && table.length < MAX_PLAYERS && !table.some((seated) => sameName(seated, name))
  );
}

/**
 * A fictive name that nobody at the table has yet, drawn uniformly from those left (one draw), or none
 * when every name is taken.
 */
export function fictiveName(
  names: readonly string[],
  taken: readonly string[],
  random: RandomSource,
): string | undefined {
  const takenKeys = new Set(taken.map(nameKey));
  const free: string[] = [];
  const freeKeys = new Set<string>();
  for (const name of names) {
    const clean = cleanName(name);
    const key = nameKey(clean);
    if (key === "" || takenKeys.has(key) || freeKeys.has(key)) continue;
    freeKeys.add(key);
    free.push(clean);
  }
  return free.length > 0 ? free[random.nextInt(free.length)] : undefined;
}

// ---- whose turn ----

/** The first reader of a game: any player, drawn at random (one draw of the table's size). */
export function firstReader(table: Table, random: RandomSource): string | undefined {
  return table.length > 0 ? table[random.nextInt(table.length)] : undefined;
}

/**
 * The reader after `reader`: the next player in seating order, round the table. A reader no longer at the
 * table (or none) hands the turn to the first player.
 */
export function nextReader(table: Table, reader: string | undefined): string | undefined {
  if (table.length === 0) return undefined;
  const at = reader === undefined ? -1 : table.findIndex((seated) => sameName(seated, reader));
  return at < 0 ? table[0] : table[(at + 1) % table.length];
}

/**
 * Seats a latecomer. The player whose turn is next keeps it; the latecomer sits down right after them and
 * reads the card after that. With nobody reading (no reader known) the latecomer takes the last seat.
 */
export function seatLatecomer(table: Table, reader: string | undefined, name: string): Table {
  const clean = cleanName(name);
  if (!canJoin(table, clean)) return table;
  const at = reader === undefined ? -1 : table.findIndex((seated) => sameName(seated, reader));
  if (at < 0) return [...table, clean];
  const seat = ((at + 1) % table.length) + 1;
  return [...table.slice(0, seat), clean, ...table.slice(seat)];
}

// ---- placeholders ----

/**
 * The players a card names, in placeholder order: `count` distinct players drawn at random from the
 * table, others than the reader first, the reader only when nobody else is left; fewer when the table is
 * smaller than `count`. One draw per player picked from the others.
 */
export function pickNamed(
  table: Table,
  reader: string | undefined,
  count: number,
  random: RandomSource,
): string[] {
  const others = table.filter((seated) => reader === undefined || !sameName(seated, reader));
  const picked: string[] = [];
  while (picked.length < count && others.length > 0) {
    picked.push(others.splice(random.nextInt(others.length), 1)[0]!);
  }
  if (picked.length < count && reader !== undefined && table.some((seated) => sameName(seated, reader))) {
    picked.push(reader);
  }
  return picked;
}
