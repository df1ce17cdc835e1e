/*
 * Checks the localization layer: which message table a locale name registers, how names are
 * normalised, what the getters of S answer and which supported locale is chosen at start-up. The
 * current code and the table registry are shared module state, so both are reset before each test.
 * S.load sets the code and registers a matching table if there is one; the getters then answer by
 * the code in force when they are read. Expected texts are mostly taken from the tables
 * themselves, so a change of wording does not break these tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  AppLocalizationDelegate,
  currentLocaleCode,
  isDanish,
  type Locale,
  localeFromTag,
  onLocaleChanged,
  resetLocaleForTests,
  resolveStartLocale,
  S,
  supportedLocales,
} from "../../src/l10n/l10n";
import {
  canonicalizedLocale,
  initializeMessages,
  isMessagesRegistryInitialized,
  registeredMessages,
  resetMessagesForTests,
} from "../../src/l10n/messages_all";
import { messages as da } from "../../src/l10n/messages_da_DK";
import { messages as en } from "../../src/l10n/messages_en";
import { createBuildContext, ProviderNotFoundError } from "../../src/platform/build_context";

const EN_US: Locale = { languageCode: "en", countryCode: "US" };
const DA_DK: Locale = { languageCode: "da", countryCode: "DK" };

/**
 * Reads property descriptors, so no getter runs while the names are collected, and the constructor
 * and ordinary methods are filtered out. A getter added to S joins the comparisons by itself, but
 * the expected count of 27 has to be raised.
 */
const getterNames = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([name]) => name);

/**
 * Reads each getter at once, so the result is a snapshot under the current code and does not
 * follow a later load.
 */
function textsOf(s: S): Record<string, string> {
  const record = s as unknown as Record<string, string>;
  return Object.fromEntries(getterNames.map((name) => [name, record[name]!]));
}

function tableTexts(table: typeof en): Record<string, string> {
  return Object.fromEntries(getterNames.map((name) => [name, table.lookup(name)!]));
}

// A registered table stays for its name, so without the second reset a table from one test would
// hide the unregistered state that another one expects.
beforeEach(() => {
  resetLocaleForTests();
  resetMessagesForTests();
});

describe("initializeMessages", () => {
  // A name can fall back to its bare language, as en_US does to "en", but is never extended: "da"
  // and "da_SE" do not find da_DK. The loop also checks that en_US is not registered under its own
  // name.
  it.each([
    ["en", true, ["en"]],
    ["en_US", true, ["en"]],
    ["da_DK", true, ["da_DK"]],
    ["da", false, []],
    ["da_SE", false, []],
    ["de_DE", false, []],
  ])("%s answers %s and registers %j", async (name, answer, registered) => {
    expect(await initializeMessages(name)).toBe(answer);
    expect(isMessagesRegistryInitialized()).toBe(answer);
    for (const candidate of ["en", "en_US", "da_DK", "da"]) {
      expect(registeredMessages(candidate) !== undefined, candidate).toBe(registered.includes(candidate));
    }
  });

  it("keeps the table first registered for a name", async () => {
    await initializeMessages("en");
    const first = registeredMessages("en");
    // en_GB falls back to "en", which already has a table. The answer is still true, and the
    // identity check shows the table was not replaced.
    expect(await initializeMessages("en_GB")).toBe(true);
    expect(registeredMessages("en")).toBe(first);
    expect(first).toBe(en);
  });
});

describe("canonical locale names", () => {
  // Only a "-" or "_" after a two-letter language is treated as a separator, so "enxUS" is
  // unchanged. A short remainder is upper-cased, "us" to "US", while a long one such as "ch-1996"
  // keeps its case and its inner hyphen.
  it.each([
    ["C", "en_ISO"],
    ["en", "en"],
    ["da_DK", "da_DK"],
    ["en-us", "en_US"],
    ["da_dk", "da_DK"],
    ["es-419", "es_419"],
    ["zh_Hant_TW", "zh_Hant_TW"],
    ["de-ch-1996", "de_ch-1996"],
    ["enxUS", "enxUS"],
  ])("%s becomes %s", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe("S", () => {
  it("answers every getter with its English default while no table is registered", async () => {
    // Also guards the comparisons: if no getters were found, two empty records would be equal and
    // prove nothing.
    expect(getterNames).toHaveLength(27);
    expect(textsOf(new S())).toEqual(tableTexts(en));
    // A code without a table changes nothing either.
    await S.load({ languageCode: "da" });
    expect(isMessagesRegistryInitialized()).toBe(false);
    expect(textsOf(new S())).toEqual(tableTexts(en));
  });

  // Empty script and country codes are left out, giving "en" and not "en_". Case is normalised
  // too, so "dk" becomes "DK". The last row shows that the code is set even where no table exists.
  it.each([
    [{ languageCode: "en" }, "en"],
    [EN_US, "en_US"],
    [DA_DK, "da_DK"],
    [{ languageCode: "en", countryCode: "" }, "en"],
    [{ languageCode: "en", scriptCode: "", countryCode: "GB" }, "en_GB"],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, "zh_Hant_TW"],
    [{ languageCode: "da", countryCode: "dk" }, "da_DK"],
    [{ languageCode: "da" }, "da"],
  ] satisfies [Locale, string][])("load(%j) sets the code %s", async (locale, code) => {
    const s = await S.load(locale);
    expect(s).toBeInstanceOf(S);
    // The imported binding is live, so it shows the value set by the load just awaited.
    expect(currentLocaleCode).toBe(code);
  });

  it("follows the code at each call: Danish for da_DK, English through en for en_US", async () => {
    const s = await S.load(DA_DK);
    expect(textsOf(s)).toEqual(tableTexts(da));
    expect(s.mode_title).toBe("HVILKEN AFTEN \n PASSER BEDST?");

    await S.load(EN_US);
    expect(currentLocaleCode).toBe("en_US");
    expect(registeredMessages("en")).toBe(en);
    expect(registeredMessages("en_US")).toBeUndefined();
    // The earlier instance answers alike: the getters hold nothing of their own.
    expect(textsOf(s)).toEqual(tableTexts(en));

    // The da_DK table is registered by now, but the code "da" does not reach it, so the getter
    // falls back to its English default.
    await S.load({ languageCode: "da" });
    expect(s.game_over).toBe(en.lookup("game_over"));
  });

  it("is found through the context's registry", async () => {
    const s = await S.load(DA_DK);
    const assets = { loadString: () => Promise.reject(new Error("no assets")) };
    expect(S.of(createBuildContext(assets, [s]))).toBe(s);
    expect(() => S.of(createBuildContext(assets))).toThrow(ProviderNotFoundError);
  });
});

describe("AppLocalizationDelegate", () => {
  const delegate = new AppLocalizationDelegate();

  // Only the language counts, and its case matters: any country goes with "en" or "da", while "de"
  // with country DK and "EN" are refused.
  it.each([
    [{ languageCode: "en" }, true],
    [EN_US, true],
    [{ languageCode: "en", countryCode: "DK" }, true],
    [{ languageCode: "da" }, true],
    [{ languageCode: "da", countryCode: "SE" }, true],
    [{ languageCode: "de", countryCode: "DK" }, false],
    [{ languageCode: "EN" }, false],
    [undefined, false],
    [null, false],
  ] satisfies [Locale | null | undefined, boolean][])("isSupported(%j) is %s", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it("loads through S, never reloads, and lists English before Danish", async () => {
    expect(await delegate.load(DA_DK)).toBeInstanceOf(S);
    expect(currentLocaleCode).toBe("da_DK");
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(delegate.supportedLocales).toEqual([{ languageCode: "en" }, DA_DK]);
  });
});

describe("start-up locale", () => {
  const tags = (...list: string[]) => list.map(localeFromTag);

  // A language match for any preference beats a country match, so de-DK followed by en-US gives
  // English. Among language matches the earlier preference wins, so en-GB before da-DK gives "en".
  // A country match is used only when no language fits, as with sv-DK, and English is the last
  // resort.
  it.each([
    [["da-DK"], "da_DK"],
    [["da"], "da_DK"],
    [["da-SE"], "da_DK"],
    [["en"], "en"],
    [["en-US"], "en"],
    [["en-DK"], "en"],
    [["de-DE"], "en"],
    [["fr"], "en"],
    [["de-DK"], "da_DK"],
    [[], "en"],
    [["fr-FR", "da-DK"], "da_DK"],
    [["en-GB", "da-DK"], "en"],
    [["de-DK", "en-US"], "en"],
    [["de-AT", "sv-DK"], "da_DK"],
  ])("%j starts with %s", async (preferred, code) => {
    const locale = resolveStartLocale(tags(...preferred));
    // toContain compares objects by identity, so the resolver must return an element of the
    // supported list, not an equal copy.
    expect(supportedLocales).toContain(locale);
    await S.load(locale);
    expect(currentLocaleCode).toBe(code);
  });

  it("prefers a closer match for a later preference of the same language", () => {
    const supported: Locale[] = [{ languageCode: "en" }, EN_US, DA_DK];
    // en-GB matches only by language, but the next preference has the same language and matches
    // en_US fully, so it wins over plain "en".
    expect(resolveStartLocale(tags("en-GB", "en-US"), supported)).toBe(supported[1]);
    expect(
      resolveStartLocale(tags("zh-Hant-TW"), [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }]),
    ).toEqual({ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" });
  });

  // Either separator is accepted and case is normalised part by part: "hant" becomes "Hant" and
  // "tw" becomes "TW". A numeric region such as 419 counts as the country, and everything from the
  // "u" extension on is dropped.
  it.each([
    ["da-DK", { languageCode: "da", countryCode: "DK" }],
    ["da_DK", { languageCode: "da", countryCode: "DK" }],
    ["en", { languageCode: "en" }],
    ["EN-us", { languageCode: "en", countryCode: "US" }],
    ["zh-hant-tw", { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }],
    ["es-419", { languageCode: "es", countryCode: "419" }],
    ["de-DE-u-co-phonebk", { languageCode: "de", countryCode: "DE" }],
  ])("reads the tag %s", (tag, locale) => {
    expect(localeFromTag(tag)).toEqual(locale);
  });
});

describe("isDanish", () => {
  // Only the exact code da_DK counts. The lower-case "da_dk" fails here, although S.load would
  // turn such a country into "DK" first.
  it.each([
    ["da_DK", true],
    ["da", false],
    ["da_dk", false],
    ["en_US", false],
    ["", false],
  ])("of %j is %s", (code, danish) => {
    expect(isDanish(code)).toBe(danish);
  });

  it("reads the current code when given none", async () => {
    resetLocaleForTests();
    // After the reset no code is set, and that counts as not Danish.
    expect(isDanish()).toBe(false);
    await S.load(DA_DK);
    expect(isDanish()).toBe(true);
    await S.load(EN_US);
    expect(isDanish()).toBe(false);
  });
});

describe("onLocaleChanged", () => {
  // `early` subscribes while no code is set and hears nothing at first; `late` gets da_DK
  // immediately on subscribing. Within one load, listeners are called in the order they
  // subscribed. The returned functions end the subscriptions, so the final Danish load adds
  // nothing.
  it("hears the code set by every load, the current one at once if there is one, until it lets go", async () => {
    const heard: string[] = [];
    const early = onLocaleChanged((code) => heard.push(`early ${code}`));
    await S.load(DA_DK);
    const late = onLocaleChanged((code) => heard.push(`late ${code}`));
    await S.load(EN_US);
    early();
    late();
    await S.load(DA_DK);
    expect(heard).toEqual(["early da_DK", "late da_DK", "early en_US", "late en_US"]);
  });
});
