import { faFacebook, faInstagram } from "@fortawesome/free-brands-svg-icons";
import { faCircleQuestion, faEnvelope } from "@fortawesome/free-regular-svg-icons";
import { faGear } from "@fortawesome/free-solid-svg-icons";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { currentLanguage, S } from "../l10n/l10n";
import { labels } from "../l10n/labels";
import type { Quote } from "../model/quote";
import { markFirstScreenShown } from "../platform/first_screen";
import { useFocusableWhenScrolling } from "../platform/fit";
import { useNavigator } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { focusHeading } from "../platform/route_focus";
import { DeviceOrientation, setPreferredOrientations } from "../platform/system_chrome";
import { LOGOS } from "../services/language_files";
import { launchFacebook, launchInstagram } from "../services/links";
import { useLinkImport } from "./house_import";
import { IconButton } from "./icon";
import { categoryScreen, homeDialogs } from "./lazy_screens";
import { useLoadingPass } from "./use_loading_pass";
import "./home.css";

// The makers' file names: VarAvizEZ.png is the loading image.
const loadingImage = "assets/images/VarAvizEZ.png";

/** The same picture as its drawing (an SVG of a few KB), which browsers that read SVG show instead. */
export function drawingOf(image: string): string {
  return image.replace(/\.png$/, ".svg");
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The first screen: loads every deck, then shows the logo, a quote, the play button and the links. */
export function HomePage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const s = S.of(context);

  useEffect(() => {
    void setPreferredOrientations([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]);
  }, []);
  // After the request for portrait, as the screen asks for it first.
  const { view, switchLanguage } = useLoadingPass(context, s);
  // The first screen is the home screen's content: what waits for it (the screens fetched ahead, the offline
  // copy) would only fail while a load has failed, and WebKit never fetches a failed module again.
  useEffect(() => {
    if (view.state === "content") markFirstScreenShown();
  }, [view.state]);
  useLinkImport(view.state !== "loading" && view.state !== "error", context, navigator);
  // A rebuild (a language switch, back online) takes away the control that had focus: the content that
  // takes its place gets it on its heading, as a new page would.
  const content = useRef<HTMLElement>(null);
  const rebuilt = useRef(false);
  useLayoutEffect(() => {
    if (view.state === "loading") return;
    // A failed pass leaves nothing else to do: a screen reader starts on the error.
    if (view.state === "error") {
      if (content.current) focusHeading(content.current);
      rebuilt.current = true;
      return;
    }
    const active = document.activeElement;
    if (rebuilt.current && content.current && (!active || active === document.body)) {
      focusHeading(content.current);
    }
    rebuilt.current = true;
  }, [view]);

  if (view.state === "loading") return buildLoadingScreen();
  if (view.state === "error") {
    return (
      <main ref={content}>
        <div role="alert">
          <h1 class="home-error">{`Error: ${errorText(view.error)}`}</h1>
        </div>
      </main>
    );
  }

  const names = labels();
  const logo = LOGOS[currentLanguage()];
  return (
    <main class="home" ref={content}>
      <header class="home-top">
        <h1 class="home-heading">
          <picture class="picture">
            <source srcSet={drawingOf(logo)} type="image/svg+xml" />
            <img class="home-logo" src={logo} alt={names.logo} width={340} height={200} />
          </picture>
        </h1>
        <QuoteArea quote={view.quote} />
      </header>
      <div class="home-bottom">
        <button
          type="button"
          class="play-button"
          onClick={() =>
            void categoryScreen.with(({ ModeSelectionPage }) => navigator.push(() => <ModeSelectionPage />))
          }
        >
          <span class="play-face">
            <span class="play-label">{s.home_play_btn}</span>
          </span>
        </button>
        <div class="home-icons">
          <IconButton
            icon={faEnvelope}
            size={30}
            label={names.contact}
            onClick={() => void homeDialogs.with((m) => m.mailAlertDialog(context, navigator))}
          />
          <IconButton
            icon={faCircleQuestion}
            size={30}
            label={names.about}
            onClick={() => void homeDialogs.with((m) => m.createAlertDialog(context, navigator))}
          />
          <IconButton
            icon={faInstagram}
            size={30}
            label={names.instagram}
            onClick={() => void launchInstagram()}
          />
          <IconButton
            icon={faFacebook}
            size={30}
            label={names.facebook}
            onClick={() => void launchFacebook()}
          />
        </div>
      </div>
      <IconButton
        class="home-settings"
        icon={faGear}
        size={30}
        label={names.settings}
        onClick={() =>
          void homeDialogs.with((m) => m.settingsAlertDialog(context, navigator, switchLanguage))
        }
      />
    </main>
  );
}

/** The quote in its own area between the logo and the play button: a long one scrolls there. */
function QuoteArea(props: { quote: Quote }) {
  const area = useRef<HTMLDivElement>(null);
  useFocusableWhenScrolling(area, props.quote);
  return (
    <div class="home-quote" ref={area}>
      <p class="home-quote-text">{props.quote.content}</p>
      <p class="home-quote-author">{`- ${props.quote.author}`}</p>
    </div>
  );
}

function buildLoadingScreen() {
  return (
    <main class="home-loading">
      <div class="home-loading-status" role="status" aria-label={labels().loading}>
        <picture class="picture">
          <source srcSet={drawingOf(loadingImage)} type="image/svg+xml" />
          <img src={loadingImage} alt="" width={160} height={200} />
        </picture>
      </div>
    </main>
  );
}
