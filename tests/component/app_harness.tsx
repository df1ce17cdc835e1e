import { render } from "@testing-library/preact";
import { resetLocaleForTests } from "../../src/l10n/l10n";
import { resetMessagesForTests } from "../../src/l10n/messages_all";
import { MyApp } from "../../src/main";
import { dialogTiming } from "../../src/platform/dialog";
import { NavigationStack } from "../../src/platform/navigator";
import { gameFiles } from "../fixtures/decks";
import { MemoryAssets } from "../fixtures/memory_assets";

/** Sets the browser's preferred languages for the next start. */
export function setBrowserLanguages(languages: string[]): void {
  Object.defineProperty(window.navigator, "languages", { value: languages, configurable: true });
}

/** Starts the whole app on in-memory files, as a fresh run (no language chosen yet). */
export function startApp(
  options: { languages?: string[]; files?: Record<string, string>; hold?: boolean } = {},
) {
  resetLocaleForTests();
  resetMessagesForTests();
  // Taps here come faster than any finger: the screens' own logic is under test, not the tap guard.
  NavigationStack.settleMs = 0;
  dialogTiming.outsideTapGuardMs = 0;
  setBrowserLanguages(options.languages ?? ["en-US"]);
  const assets = new MemoryAssets(options.files ?? gameFiles());
  if (options.hold) assets.hold();
  const view = render(<MyApp assets={assets} />);
  return { ...view, assets };
}
