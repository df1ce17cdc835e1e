/*
 * Checks how the Danish kind words of a deck become members of Type, and how those members are
 * then written as headings and log text. The mapping depends on the locale code in force, which
 * useCode sets before a lookup and afterEach resets. The text checks need no locale, since
 * displayTitle works from the member's name alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetLocaleForTests } from "../../src/l10n/l10n";
import { DisplayElement } from "../../src/model/display_element";
import { displayTitle } from "../../src/model/game_sequence";
import { Rule, Type, typeToString } from "../../src/model/rule";
import { Colors } from "../../src/platform/colors";
import { useCode } from "../fixtures/locale";

// The locale outlives a single test, so without this reset a code set by one case would leak into
// the next.
afterEach(() => resetLocaleForTests());

describe("Rule.getTypeFromString", () => {
  // Each row holds the word, the kind expected under da_DK and the kind expected under the other
  // codes. The first 13 rows cover 13 Danish and 13 English members, which together make up the 26
  // counted further down.
  const words: ReadonlyArray<[string | null | undefined, Type, Type]> = [
    ["udfordring", Type.UDFORDRING, Type.CHALLENGE],
    ["hvis", Type.HVISQQQ, Type.WHOSQQQ],
    ["jeg har aldrig", Type.JEG_HAR_ALDRIGQQQ, Type.NEVER_HAVE_I_EVERQQQ],
    ["den person", Type.DEN_PERSONQQQ, Type.THE_PERSONQQQ],
    ["hvem", Type.HVEMQQQ, Type.WHOQQQ],
    ["mest", Type.HVEM_ER_MEST_TILBXJELIG_TIL_ATQQQ, Type.WHO_IS_MOST_LIKELY_TOQQQ],
    ["kategori", Type.KATEGORI, Type.CATEGORY],
    ["tommel", Type.TOMMEL_OP_ELLER_NED, Type.THUMB_UP_OR_DOWN],
    ["drik hvis", Type.DRIK_HVISQQQ, Type.DRINK_IFQQQ],
    ["regel", Type.REGEL, Type.RULE],
    ["leg", Type.LEG, Type.GAME],
    ["hvad rimer på", Type.HVAD_RIMER_MEDQQQ, Type.WHAT_RIMES_WITHQQQ],
    ["blandet", Type.BLANDET, Type.MIXED],
    // Exact comparison: case, blanks and accents count, and the words are Danish in both languages.
    ["Regel", Type.BLANDET, Type.MIXED],
    ["regel ", Type.BLANDET, Type.MIXED],
    ["hvem er mest tilbøjelig til at", Type.BLANDET, Type.MIXED],
    ["challenge", Type.BLANDET, Type.MIXED],
    ["hvad rimer pa", Type.BLANDET, Type.MIXED],
    ["", Type.BLANDET, Type.MIXED],
    [null, Type.BLANDET, Type.MIXED],
    [undefined, Type.BLANDET, Type.MIXED],
  ];

  // Only da_DK selects the Danish member; en, en_US and no code at all give the English one.
  it.each(["da_DK", "en", "en_US", undefined] as const)("maps every word under code %s", async (code) => {
    await useCode(code);
    for (const [word, danish, english] of words) {
      // The second argument labels a failure with the word, as the loop runs all rows in one test;
      // String keeps null and undefined readable.
      expect(Rule.getTypeFromString(word), String(word)).toBe(code === "da_DK" ? danish : english);
    }
  });

  it("reads the code at the call, so a switch changes the next mapping", async () => {
    await useCode("da_DK");
    expect(Rule.getTypeFromString("leg")).toBe(Type.LEG);
    await useCode("en_US");
    expect(Rule.getTypeFromString("leg")).toBe(Type.GAME);
  });
});

describe("kinds as text", () => {
  it("gives the text form and the shown title of a member", () => {
    expect(typeToString(Type.TOMMEL_OP_ELLER_NED)).toBe("Type.TOMMEL_OP_ELLER_NED");
    expect(Object.keys(Type)).toHaveLength(26);
    // A trailing QQQ becomes three dots, underscores become blanks, and the X in TILBXJELIG
    // becomes Ø. The X in MIXED must stay, so a blanket replacement of X would break the next
    // check. Soft expectations let the remaining titles be checked after one fails.
    expect.soft(displayTitle("HVEM_ER_MEST_TILBXJELIG_TIL_ATQQQ")).toBe("HVEM ER MEST TILBØJELIG TIL AT...");
    expect.soft(displayTitle("MIXED")).toBe("MIXED");
    expect.soft(displayTitle("THUMB_UP_OR_DOWN")).toBe("THUMB UP OR DOWN");
    expect.soft(displayTitle("JEG_HAR_ALDRIGQQQ")).toBe("JEG HAR ALDRIG...");
  });

  it("spells the English headings right, whatever the member is called", () => {
    expect(displayTitle("WHOSQQQ")).toBe("WHOSE...");
    expect(displayTitle("WHAT_RIMES_WITHQQQ")).toBe("WHAT RHYMES WITH...");
    expect(displayTitle("HVISQQQ")).toBe("HVIS...");
    expect(displayTitle("HVAD_RIMER_MEDQQQ")).toBe("HVAD RIMER MED...");
    // Sweeps all members, so a new one with a misspelt heading is caught too. The word boundaries
    // let WHOSE pass while WHOS does not.
    const shown = Object.values(Type).map(displayTitle);
    expect(shown.filter((heading) => /\bWHOS\b|\bRIMES\b/.test(heading))).toEqual([]);
  });

  it("writes a card's log form as a header line and a tab-indented text", () => {
    // The colour is left out of the log form, and the text ends with a line break.
    expect(new DisplayElement(Colors.amber, "REGEL", "abc").toString()).toBe("DisplayElement REGEL\n\tabc\n");
  });
});
