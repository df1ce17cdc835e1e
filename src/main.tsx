import { render } from "preact";
import { useMemo } from "preact/hooks";
import { AppLocalizationDelegate, localeFromTag, resolveStartLocale, supportedLocales } from "./l10n/l10n";
import type { AssetBundle } from "./platform/asset_bundle";
import { DialogView } from "./platform/dialog";
import { LocalizationScope } from "./platform/localizations";
import { Navigator } from "./platform/navigator";
import { AssetScope, Provider } from "./platform/provider";
import { SystemUiOverlay, setEnabledSystemUIOverlays } from "./platform/system_chrome";
import { JsonHandlerService } from "./services/json_handler_service";
import { HomePage } from "./view/home_page";
import "./view/styles/app.css";
import "./view/styles/dialog.css";

export const appTitle = "Brumla Drinking Game";

const delegate = new AppLocalizationDelegate();

function resolveLocale(languages: readonly string[]) {
  return resolveStartLocale(languages.map(localeFromTag), supportedLocales);
}

const home = () => <HomePage />;

/** The root: both bars, the one deck service, the languages and the navigation stack. */
export function MyApp(props: { assets?: AssetBundle }) {
  const service = useMemo(() => {
    void setEnabledSystemUIOverlays([SystemUiOverlay.top, SystemUiOverlay.bottom]);
    return new JsonHandlerService();
  }, []);
  const app = (
    <Provider value={service}>
      <LocalizationScope delegate={delegate} resolveLocale={resolveLocale}>
        <Navigator home={home} renderDialog={(route) => <DialogView route={route} />} />
      </LocalizationScope>
    </Provider>
  );
  // Tests hand in an in-memory asset reader; the app reads its files over fetch.
  return props.assets ? <AssetScope assets={props.assets}>{app}</AssetScope> : app;
}

export function main(): void {
  document.title = appTitle;
  const root = document.getElementById("app");
  if (root) render(<MyApp />, root);
}

main();
