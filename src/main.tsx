import { render, type VNode } from "preact";
import { useEffect, useMemo } from "preact/hooks";
import { AppLocalizationDelegate, onLocaleChanged } from "./l10n/l10n";
import { languageOf } from "./l10n/language";
import type { AssetBundle } from "./platform/asset_bundle";
import { DialogView } from "./platform/dialog";
import { setDocumentLanguage } from "./platform/document_language";
import { afterFirstScreen } from "./platform/first_screen";
import { prefetchOnFirstScreen } from "./platform/lazy";
import { watchLinkFragments } from "./platform/link_fragment";
import { LocalizationScope } from "./platform/localizations";
import { Navigator } from "./platform/navigator";
import { preloadImage } from "./platform/preload";
import { AssetScope, Provider } from "./platform/provider";
import { registerServiceWorker, takeOverPendingVersion } from "./platform/service_worker";
import { SystemUiOverlay, setEnabledSystemUIOverlays } from "./platform/system_chrome";
import { isCardsFragment } from "./services/house_fragment";
import { HouseStore } from "./services/house_store";
import { JsonHandlerService } from "./services/json_handler_service";
import { LOGOS } from "./services/language_files";
import { PlayerStore } from "./services/player_store";
import { SavedGameStore } from "./services/saved_game_store";
import { TableCardService } from "./services/table_cards";
import { resolveLocale, startAssets, startReads } from "./start_assets";
import { drawingOf, HomePage } from "./view/home_page";
import { fetchTheRestOfTheFont, wayToTheFirstCard } from "./view/lazy_screens";
import { TableCardsFeed } from "./view/use_table_cards";
import "./app.css";
import "./view/dialog.css";

const appTitle = "Brumla Drinking Game";

const delegate = new AppLocalizationDelegate();

const home = () => <HomePage />;

/** The root: both bars, the one deck service, the languages and the navigation stack. */
export function MyApp(props: { assets?: AssetBundle }) {
  const service = useMemo(() => {
    void setEnabledSystemUIOverlays([SystemUiOverlay.top, SystemUiOverlay.bottom]);
    return new JsonHandlerService();
  }, []);
  // The players at the table, for the whole run (and remembered on the device).
  const players = useMemo(() => new PlayerStore(), []);
  // The table's own cards, likewise.
  const house = useMemo(() => new HouseStore(), []);
  // The cards that name the players, read only once a table sits down.
  const tableCards = useMemo(() => new TableCardService(), []);
  // A game left unfinished, remembered on the device.
  const savedGames = useMemo(() => new SavedGameStore(), []);
  // The page's language tag follows every load of a language, the first one included.
  useEffect(() => onLocaleChanged((code) => setDocumentLanguage(languageOf(code))), []);
  // The run's shared objects, each found by its type by every screen below.
  const shared: object[] = [service, players, house, tableCards, savedGames];
  const app = shared.reduceRight<VNode>(
    (child, value) => <Provider value={value}>{child}</Provider>,
    <>
      <TableCardsFeed />
      <LocalizationScope delegate={delegate} resolveLocale={resolveLocale}>
        <Navigator home={home} renderDialog={(route) => <DialogView route={route} />} />
      </LocalizationScope>
    </>,
  );
  // main() hands in the app's reader; tests an in-memory one.
  return props.assets ? <AssetScope assets={props.assets}>{app}</AssetScope> : app;
}

export function main(): void {
  document.title = appTitle;
  const root = document.getElementById("app");
  if (!root) return;
  // A version found on an earlier visit (or by this start) takes over once the home screen is idle.
  takeOverPendingVersion();
  // A shared link's cards wait in its fragment until the home screen can offer them.
  watchLinkFragments(isCardsFragment);
  // The home screen's first pass reads its files one after another: they are in flight already
  // (started by the page's first script), and the logo it shows next joins them.
  const startCode = startReads();
  const startLanguage = languageOf(startCode);
  preloadImage(drawingOf(LOGOS[startLanguage]), "image/svg+xml");
  render(<MyApp assets={startAssets} />, root);
  // The category screen and the game are on their way as soon as the home screen has its content,
  // before the play button is tapped; the rest of the display font comes with the first card, or now
  // from the offline copy of an earlier visit.
  prefetchOnFirstScreen(wayToTheFirstCard);
  if (navigator.serviceWorker?.controller) afterFirstScreen(() => void fetchTheRestOfTheFont());
  // The offline copy fetches every file of the app: it waits until the first screen is shown and idle.
  afterFirstScreen(() => registerServiceWorker(startLanguage));
}

main();
