/*
 * Checks when TableCardsFeed reads the table cards' files, using the request log of the in-memory
 * assets as evidence. The feed takes its assets, player store and card service from the providers
 * around it, and a change in the store or the language makes it read. The first screen has to be
 * marked as shown beforehand, because the feed waits for that.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetLocaleForTests, S } from "../../src/l10n/l10n";
import { afterFirstScreen, markFirstScreenShown } from "../../src/platform/first_screen";
import { AssetScope, Provider } from "../../src/platform/provider";
import { PlayerStore } from "../../src/services/player_store";
import { TABLE_CARD_FILES, TableCardService } from "../../src/services/table_cards";
import { TableCardsFeed } from "../../src/view/use_table_cards";
import { gameFiles } from "../fixtures/decks";
import { MemoryAssets } from "../fixtures/memory_assets";

/**
 * Sorted like reads() below, so the checks do not depend on the order in which the files are asked
 * for.
 */
const inLanguage = (language: "en" | "da") =>
  Object.values(TABLE_CARD_FILES)
    .map((files) => files[language])
    .sort();

describe("the table cards' reading", () => {
  afterEach(() => {
    cleanup();
    resetLocaleForTests();
  });

  it("reads nothing without a table, each night's file once a table sits down, again after a switch", async () => {
    await S.load({ languageCode: "en" });
    const assets = new MemoryAssets(gameFiles());
    const store = new PlayerStore(() => undefined);
    render(
      <AssetScope assets={assets}>
        <Provider value={store}>
          <Provider value={new TableCardService()}>
            <TableCardsFeed />
          </Provider>
        </Provider>
      </AssetScope>,
    );
    markFirstScreenShown();
    // The feed's own wait for the first screen is queued before this one: it has run once this resolves.
    await new Promise((resolve) => afterFirstScreen(() => resolve(undefined)));
    // The log is never emptied, so this list grows over the whole test.
    const reads = () => assets.requests.filter((path) => path.includes("tablerules")).sort();
    expect(reads()).toEqual([]);
    // One player is no table.
    store.setTable(["Anna"]);
    expect(reads()).toEqual([]);

    store.setTable(["Anna", "Bo"]);
    // There is no wait here: the requests must have gone out by the time setTable returns.
    expect(reads()).toEqual(inLanguage("en"));
    // Read once: a bigger table reads nothing more.
    store.setTable(["Anna", "Bo", "Cy"]);
    await S.load({ languageCode: "da", countryCode: "DK" });
    // The English paths are expected just once, which also proves that the third player caused no
    // second reading.
    await vi.waitFor(() => expect(reads()).toEqual([...inLanguage("en"), ...inLanguage("da")].sort()));
  });
});
