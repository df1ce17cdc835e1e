/*
 * Holds the English and Danish message tables together: the same keys in the same order, each
 * table named by its locale, and texts exact down to their spaces and line breaks. Lookups must
 * answer only for keys a table really has, since a missing key is told by undefined.
 */
import { describe, expect, it } from "vitest";
import { messages as da } from "../../src/l10n/messages_da_DK";
import { messages as en } from "../../src/l10n/messages_en";
import { settings } from "../../src/settings";

describe("message tables", () => {
  it("hold the same 47 keys in ascending character-code order", () => {
    const keys = Object.keys(en.messages);
    expect(keys).toHaveLength(47);
    // Object.keys lists such names in the order they were written, so this compares the order as
    // well as the set.
    expect(Object.keys(da.messages)).toEqual(keys);
    // The < operator compares character codes, unlike localeCompare, which follows a language's
    // alphabet. By code, "T" (84) comes before "a" (97), so game_TOM_title precedes
    // game_addplayer.
    const byCodes = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(byCodes);
    expect(keys.indexOf("game_TOM_title")).toBeLessThan(keys.indexOf("game_addplayer"));
  });

  it("are named by their locale", () => {
    expect([en.localeName, String(en), da.localeName, String(da)]).toEqual(["en", "en", "da_DK", "da_DK"]);
  });

  // The trailing spaces and line breaks are part of the texts. The contact rows are built from
  // settings, so both tables must agree with the values there.
  it.each([
    ["home_contact_email", `${settings.contactEmailFirst} \n${settings.contactEmailSecond}`],
    ["home_contact_web", `${settings.websiteHost} \n\n`],
    ["home_contact_mail", "Mail: \n"],
    ["game_KAT_desc", "\n"],
    ["home_start_btn", "START"],
  ])("%s is the same text in both languages", (key, text) => {
    expect(en.lookup(key)).toBe(text);
    expect(da.lookup(key)).toBe(text);
  });

  it("keep the typographic characters, line breaks and spaces of the texts", () => {
    expect(en.lookup("home_disclaimer")).toContain("By pressing 'Start' you\u2019re accepting");
    expect(da.lookup("home_disclaimer")).toContain("Ved at trykke \u201CStart\u201D accepterer");
    // The dot does not match a line break, so this also requires the stretch between the two
    // phrases to stay on one line, with a space after the full stop.
    expect(da.lookup("game_JHA_desc")).toMatch(/^\nDer bliver valgt .* bedst til én selv\. /);
    expect(en.lookup("game_MTT_desc")?.startsWith("\nWe have person A")).toBe(true);
    expect(en.lookup("mode_title")).toBe("WHICH NIGHT FITS \n THE BEST?");
    expect(da.lookup("mode_title")).toBe("HVILKEN AFTEN \n PASSER BEDST?");
    expect(en.lookup("players_title")).toBe("IT'S TIME TO \n PLAY!");
    expect(da.lookup("players_title")).toBe("DET ER TID\nTIL AT SPILLE");
    expect(da.lookup("home_about")).toContain("sammen\n\nRegler for ryg mod ryg\ner inde i spillet");
    expect([en.lookup("game_MTT_title"), da.lookup("game_MTT_title")]).toEqual(["EXAMPLE:", "EKSEMPEL"]);
    expect([en.lookup("players_subtitle"), da.lookup("players_subtitle")]).toEqual([
      "ENTER WARRIORS",
      "INDTAST KRIGERE!",
    ]);
    expect([da.lookup("mode_cat_hardcore"), da.lookup("home_disclaimer_title")]).toEqual([
      "TØSE AFTEN",
      "OPMÆRKSOM!",
    ]);
    expect(da.lookup("title")).toBe("BRUMLA");
  });

  it("answer nothing for a key they lack, object members and other cases included", () => {
    // A plain property read would find toString, constructor and __proto__ on the object's
    // prototype, so lookup has to consider own keys only. The others differ by case, by a trailing
    // space or by being empty.
    for (const key of ["GAME_OVER", "game_over ", "toString", "constructor", "__proto__", ""]) {
      expect(en.lookup(key), key).toBeUndefined();
      expect(da.lookup(key), key).toBeUndefined();
    }
  });
});
