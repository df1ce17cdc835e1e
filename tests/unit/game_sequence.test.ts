/*
 * Checks how a list of rules becomes the sequence of cards shown: one card per rule, plus an end
 * card for each rule with a closing text, placed a drawn distance further on. A scripted random
 * source feeds the draws and records the bounds it was asked for, so positions can be worked out
 * by hand and unneeded draws show up. The remaining tests cover filling in player placeholders,
 * the log line, the colour per type and the random helper.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getPrimaryColor, randomIntBetween, treatRules } from "../../src/model/game_sequence";
import { Rule, Type } from "../../src/model/rule";
import { Colors } from "../../src/platform/colors";
import { ScriptedRandom } from "../../src/platform/random";

function rule(id: number, endContent?: string, type = Type.REGEL, nbPlayers = 0): Rule {
  return new Rule(id, `card ${id}`, endContent, nbPlayers, type);
}

/** Twenty plain rules; the one at `at` has a closing text. */
function twentyWithClosingAt(at: number): Rule[] {
  return Array.from({ length: 20 }, (_, i) => rule(i, i === at ? `end ${i}` : undefined));
}

/**
 * Building a sequence logs all of it. The spy is restored in the finally block, so a build that
 * throws does not leave the console silenced.
 */
function quietly<T>(build: () => T): T {
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  try {
    return build();
  } finally {
    log.mockRestore();
  }
}

afterEach(() => vi.restoreAllMocks());

describe("treatRules", () => {
  it("gives one card per rule, in order, when no rule has a closing text", () => {
    // The second rule has an empty string as its closing text, which must count as having none.
    const rules = [rule(1, undefined, Type.LEG), rule(2, "", Type.MIXED), rule(3, undefined, Type.HVEMQQQ)];
    const random = new ScriptedRandom([]);
    const cards = quietly(() => treatRules(rules, random));
    expect(cards.map((card) => [card.title, card.text, card.color])).toEqual([
      ["LEG", "card 1", Colors.indigo],
      ["MIXED", "card 2", Colors.brown],
      ["HVEMQQQ", "card 3", Colors.deepOrange],
    ]);
    // No bounds recorded means that rules without a closing text use up no draws.
    expect(random.bounds).toEqual([]);
    expect(quietly(() => treatRules([]))).toEqual([]);
  });

  // The end card goes to the rule's position plus 5 plus the draw: 10 + 5 + 3 = 18. For the rule
  // at 16 even the smallest distance gives 21, past the 20 cards, so the end card is appended at
  // position 20.
  it.each([
    [0, 0, 5],
    [0, 3, 8],
    [10, 0, 15],
    [10, 3, 18],
    [16, 0, 20],
    [16, 3, 20],
  ])("places the end card of the rule at %i, drawn %i, at position %i", (at, drawn, position) => {
    const random = new ScriptedRandom([drawn]);
    const cards = quietly(() => treatRules(twentyWithClosingAt(at), random));
    // One draw with bound 4 yields 0 to 3, which makes the distance 5 to 8.
    expect(random.bounds).toEqual([4]);
    expect(cards).toHaveLength(21);
    expect(cards[position]?.text).toBe(`end ${at}`);
    // Leaving out the end card must give back the rules in their original order.
    expect(cards.filter((card) => card.text.startsWith("card")).map((card) => card.text)).toEqual(
      Array.from({ length: 20 }, (_, i) => `card ${i}`),
    );
  });

  it("counts from where the rule's card stands once earlier end cards sit before it", () => {
    const rules = Array.from({ length: 12 }, (_, i) => rule(i, i === 0 || i === 6 ? `end ${i}` : undefined));
    const cards = quietly(() => treatRules(rules, new ScriptedRandom([0, 0])));
    const texts = cards.map((card) => card.text);
    expect(texts.indexOf("end 0")).toBe(5);
    // "end 0" moved rule 6's card to 7; its end card goes 5 on from there.
    expect(texts.indexOf("card 6")).toBe(7);
    expect(texts.indexOf("end 6")).toBe(12);
    expect(texts).toHaveLength(14);
  });

  it.each([0, 1, 2, 3])("closes every rule after its card when every rule closes (drawn %i)", (drawn) => {
    const rules = Array.from({ length: 40 }, (_, i) => rule(i, `end ${i}`));
    // The script holds one draw per rule, as every rule here has an end card to place.
    const cards = quietly(() => treatRules(rules, new ScriptedRandom(rules.map(() => drawn))));
    const texts = cards.map((card) => card.text);
    expect(texts).toHaveLength(80);
    for (let i = 0; i < rules.length; i++) {
      const from = texts.indexOf(`card ${i}`);
      const to = texts.indexOf(`end ${i}`);
      expect(to).toBeGreaterThan(from);
      // Fewer than five cards on only where nothing but end cards follows the rule's end card.
      const onlyEndsAfter = texts.slice(to).every((text) => text.startsWith("end"));
      if (!onlyEndsAfter) expect(to - from).toBeGreaterThanOrEqual(5);
    }
  });

  it("appends end cards past the end in the order of their rules", () => {
    const rules = [rule(0, "end 0"), rule(1, "end 1"), rule(2), rule(3, "end 3")];
    // The targets are 0 + 5 + 3 = 8, 1 + 5 + 0 = 6 and 3 + 5 + 2 = 10, all past the four cards.
    // The end card aimed at 6 still follows the one aimed at 8, because appended cards keep the
    // order of their rules and not of their targets.
    const cards = quietly(() => treatRules(rules, new ScriptedRandom([3, 0, 2])));
    expect(cards.map((card) => card.text)).toEqual([
      "card 0",
      "card 1",
      "card 2",
      "card 3",
      "end 0",
      "end 1",
      "end 3",
    ]);
  });

  it("fills in placeholders below nbPlayers in both texts, in place, and keeps the others", () => {
    const two = new Rule(1, "{{0}} og {{1}} mod {{2}}, {{0}}!", "{{1}} vandt {{1}}", 2, Type.UDFORDRING);
    const none = new Rule(2, "{{0}} starter", undefined, 0, Type.KATEGORI);
    const withoutEnd = new Rule(3, "{{0}} drikker", undefined, 1, Type.DRIK_HVISQQQ);
    const cards = quietly(() => treatRules([two, none, withoutEnd], new ScriptedRandom([0])));

    // The Rule objects themselves are changed, so anyone holding the same rule afterwards sees the
    // filled-in text. With two players only {{0}} and {{1}} are replaced.
    expect(two.content).toBe("hej og hej mod {{2}}, hej!");
    expect(two.endContent).toBe("hej vandt hej");
    expect(none.content).toBe("{{0}} starter");
    expect(none.endContent).toBeUndefined();
    expect(withoutEnd.content).toBe("hej drikker");
    // Filling in turns a missing closing text into an empty string, whereas the rule with no
    // players above keeps undefined. Either way no end card is made.
    expect(withoutEnd.endContent).toBe("");
    expect(cards.map((card) => card.text)).toEqual([
      "hej og hej mod {{2}}, hej!",
      "{{0}} starter",
      "hej drikker",
      "hej vandt hej",
    ]);
    // The fourth card is the end card of the first rule and takes over that rule's title and
    // colour.
    expect(cards[3]?.title).toBe("UDFORDRING");
    expect(cards[3]?.color).toBe(Colors.orange);
  });

  describe("fill-in", () => {
    // The placeholders one player number after another: what the fill-in must equal.
    const oneByOne = (text: string, players: number) => {
      let result = text;
      for (let player = 0; player < players; player++) result = result.replaceAll(`{{${player}}}`, "hej");
      return result;
    };
    // These texts look almost like placeholders: nested braces, blanks, leading zeros, a minus
    // sign and a number too large for exact arithmetic. With one player, {{1{{0}}}} must become
    // {{1hej}}.
    const texts = [
      "{{0}}{{1}}{{2}}{{10}}{{11}}",
      "{{{0}}} {{{{1}}}} {{1{{0}}}} {0} {{ 0}} {{0 }}",
      "{{01}} {{00}} {{-1}} {{1.0}} {{9}} {{99999999999999999999}}",
      "{{12}}{{1}}{{2}}",
      "",
    ];

    // The counts lie on both sides of the two-digit placeholders: {{12}} stays with 12 players and
    // is replaced with 13. A count of -1 must replace nothing.
    it.each([-1, 1, 2, 3, 10, 12, 13])("gives what one-by-one replacing gives, for %i players", (players) => {
      const rules = texts.map((text, i) => new Rule(i, text, text, players, Type.LEG));
      quietly(() => treatRules(rules, new ScriptedRandom(texts.map(() => 0))));
      rules.forEach((rule, i) => {
        expect(rule.content).toBe(oneByOne(texts[i]!, players));
        expect(rule.endContent).toBe(oneByOne(texts[i]!, players));
      });
    });

    it("costs the text's length, not the player count", () => {
      // With 1e9 players, 999999999 is the highest number replaced and 1000000000 the first one
      // kept. A loop over the players would need a billion passes here.
      const text = "{{0}} skåler med {{999999999}}, ikke {{1000000000}}";
      const rule = new Rule(1, text, "{{7}}", 1e9, Type.RULE);
      const cards = quietly(() => treatRules([rule], new ScriptedRandom([0])));
      expect(cards.map((card) => card.text)).toEqual(["hej skåler med hej, ikke {{1000000000}}", "hej"]);
    });
  });

  it("writes the whole sequence as one log line", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    treatRules([rule(1, "bye"), rule(2, undefined, Type.GAME)], new ScriptedRandom([0]));
    expect(log).toHaveBeenCalledTimes(1);
    // The end card stands last because its target of 5 lies past the two cards, and it carries the
    // title of its rule.
    expect(log).toHaveBeenCalledWith(
      "[DisplayElement REGEL\n\tcard 1\n, DisplayElement GAME\n\tcard 2\n, DisplayElement REGEL\n\tbye\n]",
    );
    treatRules([]);
    expect(log).toHaveBeenLastCalledWith("[]");
  });
});

describe("getPrimaryColor", () => {
  // Each row groups the types that share a swatch, mostly a Danish name with its English
  // counterpart. A rule whose type is undefined gets the same purple as the third row.
  it.each([
    [[Type.UDFORDRING, Type.HVISQQQ, Type.CHALLENGE, Type.WHOSQQQ], "#FF9800", "#FFB74D"],
    [[Type.JEG_HAR_ALDRIGQQQ, Type.NEVER_HAVE_I_EVERQQQ], "#2196F3", "#64B5F6"],
    [[Type.DEN_PERSONQQQ, Type.THE_PERSONQQQ, undefined], "#9C27B0", "#BA68C8"],
    [[Type.HVEMQQQ, Type.WHOQQQ], "#FF5722", "#FF8A65"],
    [[Type.HVEM_ER_MEST_TILBXJELIG_TIL_ATQQQ, Type.WHO_IS_MOST_LIKELY_TOQQQ], "#F44336", "#E57373"],
    [[Type.KATEGORI, Type.CATEGORY], "#009688", "#4DB6AC"],
    [[Type.TOMMEL_OP_ELLER_NED, Type.THUMB_UP_OR_DOWN], "#E91E63", "#F06292"],
    [[Type.DRIK_HVISQQQ, Type.DRINK_IFQQQ], "#4CAF50", "#81C784"],
    [[Type.REGEL, Type.RULE], "#FFC107", "#FFD54F"],
    [[Type.LEG, Type.GAME], "#3F51B5", "#7986CB"],
    [[Type.HVAD_RIMER_MEDQQQ, Type.WHAT_RIMES_WITHQQQ], "#607D8B", "#90A4AE"],
    [[Type.BLANDET, Type.MIXED], "#795548", "#A1887F"],
  ])("colours %j with %s / %s", (types, main, light) => {
    for (const type of types) {
      const swatch = getPrimaryColor(new Rule(1, "x", undefined, 0, type as Type));
      expect([swatch.shade(500), swatch.shade(300)], String(type)).toEqual([main, light]);
    }
  });
});

describe("randomIntBetween", () => {
  it("draws once below max - min and adds min", () => {
    // The bound is 9 - 5 = 4 and the result 3 + 5 = 8.
    const random = new ScriptedRandom([3]);
    expect(randomIntBetween(5, 9, random)).toBe(8);
    expect(random.bounds).toEqual([4]);
    // Without a scripted source the values vary, so only the range is checked: -2 is possible, 1
    // is not.
    for (let i = 0; i < 50; i++) {
      const value = randomIntBetween(-2, 1);
      expect(value).toBeGreaterThanOrEqual(-2);
      expect(value).toBeLessThan(1);
    }
  });

  // Equal limits leave no value to choose from, so they are refused just like reversed ones.
  it.each([
    [5, 5],
    [6, 5],
  ])("refuses min %i and max %i", (min, max) => {
    expect(() => randomIntBetween(min, max, new ScriptedRandom([0]))).toThrow(RangeError);
  });
});
