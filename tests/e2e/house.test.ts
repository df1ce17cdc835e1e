/*
 * Takes the players' own cards through their screens twice: once with axe looking for
 * accessibility faults on each, once with no input but the keyboard. The first test seeds local
 * storage before the app starts and opens a shared link in a second context; the second begins
 * with empty storage and fills it by typing one card and importing another. Pages guard against
 * early input and dialogs fade in, so the helpers here wait for both to pass before keys are
 * pressed or colours judged.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { encodeCards } from "../../src/services/house_link";
import { axeViolations } from "./axe";
import { appUrl, expectScreen, openCategories, openPhone, startHome, touch, useBrowser } from "./helpers";

const browser = useBrowser();

/** A table of three and two cards of their own, one naming players, already on the device. */
function seatedWithCards(): void {
  // Runs in the page before the app's scripts, so the app finds the data at its first read. The
  // function is sent over as source text, which is why the values stand in its body and not in
  // constants of this module.
  localStorage.setItem(
    "brumla.players.v1",
    JSON.stringify({ version: 1, players: ["Sofie", "Mads", "Aisha"] }),
  );
  localStorage.setItem(
    "brumla.house.v1",
    JSON.stringify({
      version: 1,
      cards: [
        {
          kind: "regel",
          text: "Whoever says like drinks 1 sip",
          endText: "Like is allowed again.",
          players: 0,
        },
        { kind: "udfordring", text: "{{0}} and {{1}} swap seats: 2 sips", players: 2 },
      ],
    }),
  );
}

const TEXTS = {
  en: { locale: "en-US", button: "Our cards: 2", newCard: "New card", add: "Add 1 card", save: "Save" },
  da: { locale: "da-DK", button: "Vores kort: 2", newCard: "Nyt kort", add: "Tilføj 1 kort", save: "Gem" },
} as const;

async function focusedName(page: Page): Promise<string> {
  // The label wins over the text, so a button showing only an icon can be found by name. With
  // nothing focused the active element is the body, and its whole text comes back.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute("aria-label") ?? active?.textContent?.trim() ?? "";
  });
}

/** A page just pushed ignores taps and keys for a moment (the double-tap guard): wait it out. */
async function settledPage(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector("[data-settling]"));
}

/** axe's findings once every entrance has ended (a dialog fading in has its colours half-way). */
async function findings(page: Page): Promise<string[]> {
  // The `finished` promise of an endless animation never settles, so this wait suits only screens
  // where the running animations come to an end.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  return axeViolations(page);
}

/** Presses Tab until the focused control has the name, as a keyboard player would. */
async function tabTo(page: Page, name: string): Promise<void> {
  // The name is checked before each press, so a control that already has the focus costs none.
  // After 41 presses without a match the loop gives up, which turns an unreachable control into a
  // clear error instead of an endless run.
  for (let presses = 0; (await focusedName(page)) !== name; presses++) {
    if (presses > 40) throw new Error(`no control named ${name} by the keyboard`);
    await page.keyboard.press("Tab");
  }
}

describe("our own cards, for every player", () => {
  it.each(Object.entries(TEXTS))(
    "leave axe nothing to find on the list, the editor, sharing and an import (%s)",
    async (_, t) => {
      const phone = await startHome(browser(), { locale: t.locale, initScript: seatedWithCards });
      const { page } = phone;
      await openCategories(page);
      await touch(page.getByRole("button", { name: t.button }));
      await expectScreen(page, "house");
      expect(await findings(page)).toEqual([]);
      await touch(page.getByRole("button", { name: t.newCard }));
      await page.locator(".house-preview").waitFor();
      expect(await findings(page)).toEqual([]);
      // Leaves the editor by the browser's history without saving, so the list still holds the two
      // seeded cards.
      await page.goBack();
      await expectScreen(page, "house");
      // Picked by position, since `TEXTS` holds no label for this action; the QR code that follows
      // confirms that sharing was opened.
      await touch(page.locator(".house-action").nth(1));
      await page.locator(".qr-code").waitFor();
      expect(await findings(page)).toEqual([]);

      // The cards travel in the link's fragment, encoded here in the test process with the app's
      // own encoder.
      const link = `${appUrl()}#${await encodeCards([{ kind: "leg", text: "A game from a link: 1 sip", players: 0 }])}`;
      // A separate context has its own storage, like a friend's phone without these cards. `start:
      // false` leaves the page blank, so the link is the first address it opens.
      const other = await openPhone(browser(), { locale: t.locale, start: false });
      await other.page.goto(link);
      await other.page.locator(".house-import").waitFor();
      expect(await findings(other.page)).toEqual([]);
      expect(await other.page.locator(".house-import-add").textContent()).toBe(t.add);
      expect([...phone.pageErrors, ...other.pageErrors]).toEqual([]);
      await other.context.close();
      await phone.context.close();
    },
  );

  it("are written and imported with the keyboard alone", async () => {
    const phone = await startHome(browser());
    const { page } = phone;
    await tabTo(page, "PLAY");
    await page.keyboard.press("Enter");
    await expectScreen(page, "categories");
    await tabTo(page, "Our cards: 0");
    await page.keyboard.press("Enter");
    await expectScreen(page, "house");
    await tabTo(page, "New card");
    await page.keyboard.press("Enter");
    await page.locator(".house-preview").waitFor();
    // Without this wait the Tab presses would start while the new page still ignores keys.
    await settledPage(page);
    await tabTo(page, "Save");
    // Saving an empty card says what is missing at the field, and moves there.
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator("#house-text-note").textContent()).toBe("Write the card's text.");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("house-text");
    // Typed into whatever has the focus: the refused save has just moved it to the text field, so
    // no Tab is needed first.
    await page.keyboard.type("Typed by keyboard: @1 toasts, 1 sip");
    await tabTo(page, "Save");
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.locator(".house-row-text").allTextContents())
      .toEqual(["Typed by keyboard: @1 toasts, 1 sip"]);

    // This card carries no `kind`, unlike the one in the test above.
    const link = `${appUrl()}#${await encodeCards([{ text: "From a friend's phone: 1 sip", players: 0 }])}`;
    // Opened in the same page, so the import is added to the storage that already holds the typed
    // card.
    await page.goto(link);
    await page.locator(".house-import").waitFor();
    await tabTo(page, "Add 1 card");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.locator(".house-import-done").textContent()).toBe("1 added");
    await page.keyboard.press("Escape");
    await expectScreen(page, "home");
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem("brumla.house.v1") ?? "{}").cards.length,
    );
    // One card typed and one imported; an import that replaced the list would leave 1.
    expect(stored).toBe(2);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
