// How a card writes a time to act: a number (in figures or a word) and a unit, in either language.
const WORDS: Readonly<Record<string, number>> = {
  one: 1,
  two: 2,
  three: 3,
  five: 5,
  ten: 10,
  fifteen: 15,
  twenty: 20,
  thirty: 30,
  sixty: 60,
  et: 1,
  ét: 1,
  to: 2,
  tre: 3,
  fem: 5,
  ti: 10,
  femten: 15,
  tyve: 20,
  tredive: 30,
  tres: 60,
};

const NUMBER = `(\\d{1,3}|${Object.keys(WORDS).join("|")})`;
// "20 seconds", "a 30-second round", "20 sekunder", "one minute", "to minutter"; "half a minute" and "et
// halvt minut" are thirty seconds.
const TIME = new RegExp(
  `(?<![\\p{L}\\d])(?:(half a minute|et halvt minut)|${NUMBER}[ -]?(seconds?|sekund(?:er)?|minutes?|minut(?:ter)?))(?![\\p{L}])`,
  "iu",
);

/**
 * The shortest and longest countdowns. Below ten seconds a time is a rule of play ("the first to hesitate
 * for 5 seconds drinks"), not a time to act.
 */
const SHORTEST = 10;
const LONGEST = 10 * 60;

/** The time a card's text gives to act, in seconds, or none: the first such time it names. */
export function timeToAct(text: string): number | undefined {
  const match = TIME.exec(text);
  if (!match) return undefined;
  if (match[1]) return 30;
  const word = match[2]!.toLowerCase();
  const count = WORDS[word] ?? Number(word);
  const seconds = /^(?:minute|minut)/i.test(match[3]!) ? count * 60 : count;
  return seconds >= SHORTEST && seconds <= LONGEST ? seconds : undefined;
}
