/*
 * Checks what a first visit loads and in what order: the drawings come as SVG with the logo of the
 * visitor's language, and the service worker is registered only after the content is up. Both
 * tests build their context directly, so locale and init script are set before the page loads.
 */
import { describe, expect, it } from "vitest";
import { phone } from "../../scripts/browser.mjs";
import { appUrl, useBrowser } from "./helpers";

const browser = useBrowser();

describe("the first screen", () => {
  it.each([
    ["en-US", "assets/images/LogoRygCutEN.svg"],
    ["da-DK", "assets/images/LogoRygCut.svg"],
  ])(
    "in %s draws the background, the loading image and the logo from their drawings",
    async (locale, logo) => {
      const context = await browser().newContext({ ...phone(390, 844), locale });
      const page = await context.newPage();
      await page.goto(appUrl());
      await page.locator(".play-button").waitFor();
      // currentSrc is the address the browser really picked for the image, which can differ from
      // what the markup lists first.
      expect(await page.locator(".home-logo").evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(
        new URL(logo, appUrl()).href,
      );
      await expect
        .poll(() =>
          page.evaluate(() => performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname)),
        )
        .toEqual(
          expect.arrayContaining([
            "/assets/images/background.svg",
            "/assets/images/VarAvizEZ.svg",
            `/${logo}`,
          ]),
        );
      // Read after the drawings have arrived. Any PNG from the images folder would mean that a
      // bitmap was fetched as well.
      const loaded = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
      expect(loaded.filter((name) => /\/assets\/images\/.*\.png$/.test(name))).toEqual([]);
      await context.close();
    },
  );

  it("leaves the offline copy until its content is shown", async () => {
    const context = await browser().newContext({ ...phone(390, 844), locale: "en-US" });
    await context.addInitScript(() => {
      const container = navigator.serviceWorker;
      // Bound to its container, because the browser's register throws when called without it.
      const register = container.register.bind(container);
      container.register = (...args) => {
        Object.assign(window, { registeredWithContent: document.querySelector(".play-button") !== null });
        return register(...args);
      };
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.locator(".play-button").waitFor();
    // The value is undefined until register is called and false if that came before the play
    // button, so only a registration after the content passes.
    await expect
      .poll(() => page.evaluate(() => (window as { registeredWithContent?: boolean }).registeredWithContent))
      .toBe(true);
    await context.close();
  });
});
