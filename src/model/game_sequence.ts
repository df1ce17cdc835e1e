import { type ColorSwatch, Colors } from "../platform/colors";
import { debugPrint } from "../platform/log";
import { Random, type RandomSource } from "../platform/random";
import { DisplayElement } from "./display_element";
import { fillPlaceholders } from "./placeholders";
import { isDanishKind, type Rule, Type, typeToString } from "./rule";
import type { CardRole } from "./turns";

const COLORS: ReadonlyMap<Type, ColorSwatch> = new Map<Type, ColorSwatch>([
  [Type.UDFORDRING, Colors.orange],
  [Type.HVISQQQ, Colors.orange],
  [Type.CHALLENGE, Colors.orange],
  [Type.WHOSQQQ, Colors.orange],
  [Type.JEG_HAR_ALDRIGQQQ, Colors.blue],
  [Type.NEVER_HAVE_I_EVERQQQ, Colors.blue],
  [Type.DEN_PERSONQQQ, Colors.purple],
  [Type.THE_PERSONQQQ, Colors.purple],
  [Type.HVEMQQQ, Colors.deepOrange],
  [Type.WHOQQQ, Colors.deepOrange],
  [Type.HVEM_ER_MEST_TILBXJELIG_TIL_ATQQQ, Colors.red],
  [Type.WHO_IS_MOST_LIKELY_TOQQQ, Colors.red],
  [Type.KATEGORI, Colors.teal],
  [Type.CATEGORY, Colors.teal],
  [Type.TOMMEL_OP_ELLER_NED, Colors.pink],
  [Type.THUMB_UP_OR_DOWN, Colors.pink],
  [Type.DRIK_HVISQQQ, Colors.green],
  [Type.DRINK_IFQQQ, Colors.green],
  [Type.REGEL, Colors.amber],
  [Type.RULE, Colors.amber],
  [Type.LEG, Colors.indigo],
  [Type.GAME, Colors.indigo],
  [Type.HVAD_RIMER_MEDQQQ, Colors.blueGrey],
  [Type.WHAT_RIMES_WITHQQQ, Colors.blueGrey],
  [Type.BLANDET, Colors.brown],
  [Type.MIXED, Colors.brown],
]);

/** The swatch of a rule's kind; a rule without a kind is purple. */
export function getPrimaryColor(rule: Rule): ColorSwatch {
  const type: Type | undefined = rule.type;
  return (type !== undefined ? COLORS.get(type) : undefined) ?? Colors.purple;
}

/** A whole number from min up to but not including max; one draw of max - min. */
export function randomIntBetween(min: number, max: number, random: RandomSource = new Random()): number {
  if (!(max > min)) throw new RangeError(`randomIntBetween needs max > min, got ${min} and ${max}`);
  return min + random.nextInt(max - min);
}

/** A card title as shown: "_" as a blank, "Q" as ".", and in Danish kinds "X" as "Ø". */
export function displayTitle(title: string): string {
  const spelt = SPELT_HEADINGS.get(title) ?? title;
  const shown = spelt.replaceAll("_", " ").replaceAll("Q", ".");
  return isDanishKind(title) ? shown.replaceAll("X", "Ø") : shown;
}

/** The English headings whose member names the makers misspelt, as the table reads them. */
const SPELT_HEADINGS: ReadonlyMap<string, string> = new Map([
  ["WHOSQQQ", "WHOSEQQQ"],
  ["WHAT_RIMES_WITHQQQ", "WHAT_RHYMES_WITHQQQ"],
]);

function titleOf(rule: Rule): string {
  const type: Type | undefined = rule.type;
  if (type === undefined) return "";
  const form = typeToString(type);
  return form.substring(form.indexOf(".") + 1);
}

// The cards name no players: every placeholder in use becomes the same word.
function nameNobody(rule: Rule): void {
  if (rule.nbPlayers === 0) return;
  rule.content = fillPlaceholders(rule.content, rule.nbPlayers);
  rule.endContent = fillPlaceholders(rule.endContent ?? "", rule.nbPlayers);
}

/** A game's card sequence, and for each card what it is (whose rule, its rule's card or its end card). */
export interface Sequence {
  readonly cards: DisplayElement[];
  readonly roles: CardRole[];
}

export interface SequenceOptions {
  /**
   * Leaves the placeholders in the texts: a game with a table fills them card by card, as it deals them,
   * with the players at the table.
   */
  readonly keepPlaceholders?: boolean;
}

/**
 * Turns a game list into its card sequence: one card per rule in order, and for each rule with a closing
 * text an end card 5 to 8 places after the rule's card as it stands when the end card is placed (appended
 * when that lies past the end), so no end card ever comes before its rule. Fills in the placeholders of the rules in place and logs the whole sequence.
 */
export function treatRules(rules: Rule[], random: RandomSource = new Random()): DisplayElement[] {
  return buildSequence(rules, random).cards;
}

/** `treatRules`, with what each card is. */
export function buildSequence(
  rules: Rule[],
  random: RandomSource = new Random(),
  options: SequenceOptions = {},
): Sequence {
  const cards: DisplayElement[] = [];
  const roles: CardRole[] = [];
  const closing: Rule[] = [];
  const positions: number[] = [];

  rules.forEach((rule, i) => {
    if (!options.keepPlaceholders) nameNobody(rule);
    const lasting = (rule.endContent ?? "") !== "";
    if (lasting) {
      closing.push(rule);
      positions.push(i);
    }
    cards.push(new DisplayElement(getPrimaryColor(rule), titleOf(rule), rule.content));
    roles.push({ rule: i, nbPlayers: rule.nbPlayers, lasting, end: false });
  });

  closing.forEach((rule, k) => {
    const at = positions[k]!;
    // Counted from where the rule's card stands now: end cards placed earlier may stand before it.
    const now = roles.findIndex((role) => !role.end && role.rule === at);
    const p = randomIntBetween(now + 5, now + 9, random);
    const endCard = new DisplayElement(getPrimaryColor(rule), titleOf(rule), rule.endContent ?? "");
    const role: CardRole = { rule: at, nbPlayers: rule.nbPlayers, lasting: false, end: true };
    if (p < cards.length) {
      cards.splice(p, 0, endCard);
      roles.splice(p, 0, role);
    } else {
      cards.push(endCard);
      roles.push(role);
    }
  });

  debugPrint(`[${cards.map((card) => card.toString()).join(", ")}]`);
  return { cards, roles };
}
