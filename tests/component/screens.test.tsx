/*
 * Drives the whole app through its home, category and game screens, with the decks served from
 * memory. A test starts the app through startApp, walks on with openCategories or openGame, and
 * then reads the document by visible text, label or class. Loads and page changes are
 * asynchronous, so steps wait with findBy or waitFor before they go on. console.log is silenced
 * and recorded in each test, because a category tile logs a line that some checks read.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentLocaleCode } from "../../src/l10n/l10n";
import { JsonHandlerService } from "../../src/services/json_handler_service";
import { categories } from "../../src/view/mode_selection";
import { CATEGORY_FIXTURE, passPaths } from "../fixtures/categories";
import { gameFiles, ruleDeck } from "../fixtures/decks";
import { startApp } from "./app_harness";

/**
 * Replaced before each test, because the restore after each test takes the old spy off the
 * console.
 */
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // This also takes off the spies that single tests put on JsonHandlerService.prototype and on an
  // entry of categories, both of which outlive a test.
  vi.restoreAllMocks();
});

/**
 * These are functions so that each call reads the document as it is at that moment. When nothing
 * matches, byClass gives null and the two text readers give undefined.
 */
const byClass = (name: string) => document.querySelector<HTMLElement>(`.${name}`);
const cardTitle = () => byClass("game-title")?.textContent;
const cardText = () => byClass("game-text")?.textContent;

async function openCategories() {
  // findByText keeps trying until the load is done, so this can be called straight after startApp.
  fireEvent.click(await screen.findByText("PLAY"));
  return screen.findByText("CHOOSE A CATEGORY");
}

async function openGame(tileTitle: string) {
  await openCategories();
  fireEvent.click(screen.getByText(tileTitle));
  // The rules are drawn asynchronously before the game page comes, so the tap alone does not mean
  // that the game is open.
  await waitFor(() => expect(byClass("game")).not.toBeNull());
}

describe("home screen", () => {
  it("shows the loading image until the pass completes, then the logo, a quote and the play button", async () => {
    // Held files keep the load pending, which leaves the loading image on show for as long as the
    // test needs it.
    const { assets } = startApp({ hold: true });
    await waitFor(() =>
      expect(document.querySelector('img[src="assets/images/VarAvizEZ.png"]')).not.toBeNull(),
    );
    expect(screen.queryByText("PLAY")).toBeNull();
    assets.release();
    // Each load starts after the one before, so keep releasing until the content shows.
    await waitFor(() => {
      assets.release();
      expect(screen.getByText("PLAY")).toBeTruthy();
    });
    expect(screen.getByText(/^EN quote \d$/)).toBeTruthy();
    expect(screen.getByText("- EN author")).toBeTruthy();
    expect(document.querySelector<HTMLImageElement>(".home-logo")?.getAttribute("src")).toBe(
      "assets/images/LogoRygCutEN.png",
    );
  });

  it('shows "Error: " and the error text, and nothing else, when a deck file is missing', async () => {
    const files = gameFiles();
    // One missing deck is enough to fail the whole pass, although the other files are all there.
    delete files["assets/data/ruleshardEN.json"];
    startApp({ files });
    const error = await screen.findByText(/^Error: /);
    expect(error.textContent).toContain("assets/data/ruleshardEN.json");
    expect(screen.queryByText("PLAY")).toBeNull();
    expect(document.querySelector(".home-settings")).toBeNull();
  });

  it("starts in Danish from a Danish browser: Danish texts, decks and logo", async () => {
    const { assets } = startApp({ languages: ["da"] });
    expect(await screen.findByText("SPIL")).toBeTruthy();
    // The browser gave only "da"; the app must settle on the full code with its country.
    expect(currentLocaleCode).toBe("da_DK");
    expect(screen.getByText(/^DA quote \d$/)).toBeTruthy();
    expect(assets.requests).toContain("assets/data/rules.json");
    expect(document.querySelector(".home-logo")?.getAttribute("src")).toBe("assets/images/LogoRygCut.png");
  });

  it("switches language from the settings flags: closes the dialog, reloads every deck and draws a new quote", async () => {
    const { assets } = startApp();
    await screen.findByText("PLAY");
    fireEvent.click(screen.getByLabelText("Settings"));
    expect(await screen.findByText("SETTINGS")).toBeTruthy();
    // The start has already made its own requests, so only those after this count belong to the
    // switch.
    const before = assets.requests.length;
    fireEvent.click(screen.getByLabelText("Danish"));
    expect(await screen.findByText(/^DA quote \d$/)).toBeTruthy();
    expect(screen.getByText("SPIL")).toBeTruthy();
    expect(currentLocaleCode).toBe("da_DK");
    // The texts are Danish by now, so a dialog still open would carry the Danish title.
    expect(screen.queryByText("INDSTILLINGER")).toBeNull();
    // toEqual also compares the order, so the decks must be read again in the same sequence as
    // passPaths lists them.
    expect(assets.requests.slice(before)).toEqual(passPaths("da"));
    expect(screen.getByText(/^DA quote \d$/)).toBeTruthy();

    // The flag of the language in use still reloads; English from the flag is "en_US".
    fireEvent.click(screen.getByLabelText("Indstillinger"));
    // The flags' labels are translated too: English is called "Engelsk" while the app is in
    // Danish.
    fireEvent.click(await screen.findByLabelText("Engelsk"));
    expect(await screen.findByText(/^EN quote \d$/)).toBeTruthy();
    expect(screen.getByText("PLAY")).toBeTruthy();
    expect(currentLocaleCode).toBe("en_US");
  });

  it("closes the contact and about dialogs with their button and keeps the quote", async () => {
    startApp();
    await screen.findByText("PLAY");
    fireEvent.click(screen.getByLabelText("Contact"));
    expect(await screen.findByText("CONTACT US AT:")).toBeTruthy();
    fireEvent.click(screen.getByText("CLOSE"));
    // Both dialogs have a CLOSE button and getByText throws on two matches, so the first dialog
    // must be gone before the second is closed.
    await waitFor(() => expect(screen.queryByText("CONTACT US AT:")).toBeNull());
    fireEvent.click(screen.getByLabelText("About"));
    expect(await screen.findByText("ABOUT US:")).toBeTruthy();
    fireEvent.click(screen.getByText("CLOSE"));
    await waitFor(() => expect(screen.queryByText("ABOUT US:")).toBeNull());
    expect(screen.getByText(/^EN quote \d$/)).toBeTruthy();
  });
});

describe("category selection", () => {
  const tiles = CATEGORY_FIXTURE;

  it.each(tiles)("$title logs $log and opens a game of $count rules from its deck", async (tile) => {
    // The spy sits on the prototype, so it sees the call whichever instance the app uses. It has
    // no implementation of its own, so the real draw still runs.
    const draw = vi.spyOn(JsonHandlerService.prototype, tile.list);
    startApp();
    await openGame(tile.title);
    expect(log).toHaveBeenCalledWith(tile.log);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(draw.mock.calls[0]?.[1]).toBe(tile.count);
    // The recorded result is the promise that the real draw returned; awaiting it gives the very
    // rules the game was opened with.
    const rules = await (draw.mock.results[0]?.value as Promise<unknown[]>);
    expect(rules).toHaveLength(tile.count);
    // The fixture writes the deck's name into each card's text, which shows that the rules came
    // from this category's deck.
    expect(cardText()).toMatch(new RegExp(`^EN ${tile.en} card \\d+$`));
  });

  it("lists the five tiles in order", async () => {
    startApp();
    await openCategories();
    // querySelectorAll returns nodes in document order, so the comparison covers the order of the
    // tiles as well as their titles.
    const titles = [...document.querySelectorAll(".mode-tile-title")].map((node) => node.textContent);
    expect(titles).toEqual(tiles.map((tile) => tile.title));
  });

  it("logs the line, fails the tap with the deck's message and leaves the screen unchanged when the deck is too small", async () => {
    const files = gameFiles();
    // 150 rules are fewer than this category asks for, so the draw must refuse.
    files["assets/data/rulesdrengeEN.json"] = ruleDeck("EN small", 150);
    // Hold on to the tap's own result, which the screen leaves uncaught for the console.
    const boys = categories[3]!;
    const taps: Promise<void>[] = [];
    // Taken before the spy goes on: calling boys.handler from inside the replacement would call
    // the replacement again without end.
    const handler = boys.handler;
    vi.spyOn(boys, "handler").mockImplementation((context, navigator) => {
      const tap = handler(context, navigator);
      taps.push(tap);
      // The screen gets a promise that does not reject, so the failure does not surface as an
      // unhandled rejection, while taps keeps the original for the check below.
      return tap.catch(() => {});
    });
    startApp({ files });
    await openCategories();
    fireEvent.click(screen.getByText("BOYS NIGHT"));
    // Checked right after the tap without waiting: the line is logged before the draw has failed.
    expect(log).toHaveBeenCalledWith("in drenge");
    // Waiting for the rejection first gives the next two checks their meaning: the tap is over, so
    // a game that is absent now is not merely late.
    await expect(taps[0]).rejects.toThrow(
      "Cannot call getRulesDRENGEList with parameter superior to number of rules in JSON file. Current number of rules is 150",
    );
    expect(byClass("game")).toBeNull();
    expect(screen.getByText("CHOOSE A CATEGORY")).toBeTruthy();
  });

  it("goes back to the home screen with the back arrow, keeping the quote", async () => {
    startApp();
    await openCategories();
    fireEvent.click(screen.getByLabelText("Back"));
    await waitFor(() => expect(screen.queryByText("CHOOSE A CATEGORY")).toBeNull());
    expect(screen.getByText(/^EN quote \d$/)).toBeTruthy();
  });
});

describe("game screen", () => {
  function smallGame(count: number) {
    const files = gameFiles();
    // A couples' deck whose game is the whole deck, so the sequence length is known.
    files["assets/data/rulesparEN.json"] = ruleDeck("EN rulesparEN", 140);
    return { files, count };
  }

  it("deals one card per tap, shows GAME OVER after the last, and the next tap closes the game", async () => {
    startApp(smallGame(140));
    await openGame("COUPLE NIGHT");
    expect(cardTitle()).toBe("RULE");
    const seen = new Set<string>();
    // The text is read before each tap, so the set gathers the 140 rules. The 140th tap turns the
    // last of them over to GAME OVER, whose text is never added.
    for (let i = 0; i < 140; i++) {
      seen.add(cardText() ?? "");
      fireEvent.click(byClass("game-card")!);
    }
    // A set drops duplicates, so 140 entries mean that no rule was dealt twice.
    expect(seen.size).toBe(140);
    expect(cardTitle()).toBe("GAME OVER");
    expect(cardText()).toBe(
      "This round is over, but don't worry you can always start a new one, with more new questions",
    );
    expect(byClass("game-card")?.style.getPropertyValue("--card-500")).toBe("#9C27B0");
    // A double tap on the game-over card: the second tap lands on the card as it was.
    const card = byClass("game-card")!;
    fireEvent.click(card);
    fireEvent.click(card);
    await waitFor(() => expect(byClass("game")).toBeNull());
    // One pop only: the category screen is back, not the home screen.
    expect(screen.getByText("CHOOSE A CATEGORY")).toBeTruthy();
  });

  it("never takes a card away on the back or help buttons; help opens a two-page dialog", async () => {
    startApp();
    await openGame("NORMAL NIGHT");
    const first = cardText();
    fireEvent.click(screen.getByLabelText("How to play"));
    expect(await screen.findByText("HOW TO PLAY:")).toBeTruthy();
    expect(screen.getByText("EXAMPLE:")).toBeTruthy();
    expect(document.querySelectorAll(".pager-dot")).toHaveLength(2);
    // The click lands on the dialog element itself and not on its content, which makes it a tap
    // outside. startApp has set the guard for such taps to 0 ms, so it counts at once.
    fireEvent.click(document.querySelector("dialog")!);
    await waitFor(() => expect(screen.queryByText("HOW TO PLAY:")).toBeNull());
    expect(cardText()).toBe(first);
    fireEvent.click(byClass("game-back")!);
    await waitFor(() => expect(byClass("game")).toBeNull());
    expect(screen.getByText("CHOOSE A CATEGORY")).toBeTruthy();
  });

  it("paints the card in its kind's shades 500 and 300", async () => {
    startApp(smallGame(140));
    await openGame("COUPLE NIGHT");
    const card = byClass("game-card")!;
    // The first card of this deck is a RULE, with another 500 shade than the #9C27B0 of the GAME
    // OVER card.
    expect(card.style.getPropertyValue("--card-500")).toBe("#FFC107");
    expect(card.style.getPropertyValue("--card-300")).toBe("#FFD54F");
  });
});
