/*
 * Checks which calls the outbound links make on an injected opener, and in what order. Instagram
 * and the website first ask whether the address can be opened, while Facebook tries its app link
 * at once and turns to the web page when that returns false or throws. A recording opener takes
 * the platform's place, so each test can compare the whole sequence. When nothing can be opened,
 * Instagram and Facebook reject, but the website link resolves quietly.
 */
import { describe, expect, it } from "vitest";
import {
  facebookAppLink,
  launchFacebook,
  launchInstagram,
  openWebsite,
  type UrlOpener,
} from "../../src/services/links";
import { settings } from "../../src/settings";

/** An opener that records what it is asked; `opens` answers launchUrl, and may throw. */
function fakeOpener(opens: (url: string) => boolean, canOpen = true) {
  const asked: string[] = [];
  const opener: UrlOpener = {
    canLaunchUrl: async (url) => {
      // Questions are recorded beside the openings, so a test can also show that no question was
      // asked.
      asked.push(`can ${url}`);
      return canOpen;
    },
    launchUrl: async (url) => {
      // Recorded before opens runs, so an attempt that throws still leaves its entry. The fallback
      // case below depends on that.
      asked.push(`open ${url}`);
      return opens(url);
    },
  };
  return { opener, asked };
}

describe("outbound links", () => {
  it("opens Instagram when it can, and fails with the address when it cannot", async () => {
    const can = fakeOpener(() => true);
    await launchInstagram(undefined, can.opener);
    expect(can.asked).toEqual([`can ${settings.instagramPageUrl}`, `open ${settings.instagramPageUrl}`]);
    // Opening would succeed here; the refusal from canLaunchUrl alone must stop the launch.
    const cannot = fakeOpener(() => true, false);
    await expect(launchInstagram("https://x.example/p", cannot.opener)).rejects.toThrow(
      "Could not launch https://x.example/p",
    );
    expect(cannot.asked).toEqual(["can https://x.example/p"]);
  });

  it.each([
    ["opens the app link", () => true, [facebookAppLink]],
    [
      "falls back to the web page when the app link is not opened",
      () => false,
      [facebookAppLink, settings.facebookPageUrl],
    ],
    [
      "falls back to the web page when the app link fails",
      (url: string) => {
        // Throws for the app link only, so the web page that follows can open.
        if (url.startsWith("fb:")) throw new Error("no app");
        return true;
      },
      [facebookAppLink, settings.facebookPageUrl],
    ],
  ])("Facebook %s", async (_, opens, opened) => {
    const { opener, asked } = fakeOpener(opens);
    await launchFacebook(opener);
    // The expected list has no "can" entries, so asking first would fail all three cases.
    expect(asked).toEqual(opened.map((url) => `open ${url}`));
    expect(facebookAppLink).toBe(`fb://facewebmodal/f?href=${settings.facebookPageIdUrl}`);
  });

  it("opens the website only when the opener can", async () => {
    const can = fakeOpener(() => true);
    await openWebsite(undefined, can.opener);
    expect(can.asked).toEqual([`can ${settings.websiteUrl}`, `open ${settings.websiteUrl}`]);
    const cannot = fakeOpener(() => true, false);
    await expect(openWebsite(undefined, cannot.opener)).resolves.toBeUndefined();
    expect(cannot.asked).toEqual([`can ${settings.websiteUrl}`]);
  });

  it("a failing web link after a failing app link fails the tap", async () => {
    const { opener } = fakeOpener(() => {
      throw new Error("nothing opens");
    });
    // The first throw is absorbed by the fallback. The second has no fallback left, so it reaches
    // the caller.
    await expect(launchFacebook(opener)).rejects.toThrow("nothing opens");
  });
});
