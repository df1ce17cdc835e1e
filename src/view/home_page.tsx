import { faFacebook, faInstagram } from "@fortawesome/free-brands-svg-icons";
import { faCircleQuestion, faEnvelope } from "@fortawesome/free-regular-svg-icons";
import { faGear } from "@fortawesome/free-solid-svg-icons";
import { useEffect, useState } from "preact/hooks";
import { isDanish, type Locale, localeCodeOf, S } from "../l10n/l10n";
import { labels } from "../l10n/labels";
import type { Quote } from "../model/quote";
import { useNavigator } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { DeviceOrientation, setPreferredOrientations } from "../platform/system_chrome";
import { canLaunchUrl, launchUrl } from "../platform/url_launcher";
import { JsonHandlerService, loadingPassPaths } from "../services/json_handler_service";
import { settings } from "../settings";
import { createAlertDialog, mailAlertDialog, settingsAlertDialog } from "./home_dialogs";
import { IconButton } from "./icon";
import { ModeSelectionPage } from "./mode_selection";
import "./styles/home.css";

export const loadingImage = "assets/images/VarAvizEZ.png";
export const danishLogo = "assets/images/LogoRygCut.png";
export const englishLogo = "assets/images/LogoRygCutEN.png";

/** The Facebook app link: the app's web-modal scheme wrapping the page's id address, unencoded. */
export const facebookAppLink = `fb://facewebmodal/f?href=${settings.facebookPageIdUrl}`;

type HomeView =
  | { readonly state: "loading" }
  | { readonly state: "error"; readonly error: unknown }
  | { readonly state: "content"; readonly quote: Quote };

/** A view together with the build it belongs to; a view of an earlier build is never shown. */
interface BuiltView {
  readonly build: number;
  readonly s: S;
  readonly view: HomeView;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Flow A: open the Instagram page when the opener can, else fail with "Could not launch ...". */
export async function launchInstagram(url: string = settings.instagramPageUrl): Promise<void> {
  if (!(await canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
  await launchUrl(url);
}

/** Flow B: try the app link, and fall back to the web link when it is not opened or fails. */
export async function _launchSocial(appLink: string, webLink: string): Promise<void> {
  try {
    const opened = await launchUrl(appLink);
    if (!opened) await launchUrl(webLink);
  } catch {
    await launchUrl(webLink);
  }
}

/** The first screen: loads every deck, then shows the logo, a quote, the play button and the links. */
export function HomePage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const s = S.of(context);
  // Each change of `rebuild` (creation, language switch) is a new build, which starts a new pass.
  const [rebuild, setRebuild] = useState(0);
  const [built, setBuilt] = useState<BuiltView | null>(null);

  useEffect(() => {
    void setPreferredOrientations([DeviceOrientation.portraitUp, DeviceOrientation.portraitDown]);
  }, []);

  useEffect(() => {
    let latest = true;
    const show = (view: HomeView) => {
      if (latest) setBuilt({ build: rebuild, s, view });
    };
    const service = context.read(JsonHandlerService);
    service.load(context).then(
      () => {
        if (!latest) return;
        try {
          show({ state: "content", quote: service.getRandomQuote() });
        } catch (error) {
          show({ state: "error", error });
        }
      },
      (error: unknown) => show({ state: "error", error }),
    );
    return () => {
      latest = false;
    };
    // `s` changes when the browser's languages change and the scope loads again.
  }, [rebuild, s, context]);

  const onLanguageChosen = (locale: Locale) => {
    context.assets.prefetch?.(loadingPassPaths(localeCodeOf(locale)));
    void S.load(locale).then(() => setRebuild((n) => n + 1));
  };

  // A new build shows the loading image at once, until its own pass completes.
  const view: HomeView =
    built && built.build === rebuild && built.s === s ? built.view : { state: "loading" };
  if (view.state === "loading") return buildLoadingScreen();
  if (view.state === "error") return <p class="home-error">{`Error: ${errorText(view.error)}`}</p>;

  const names = labels();
  const logo = isDanish() ? danishLogo : englishLogo;
  return (
    <div class="home">
      <div class="home-top">
        <img class="home-logo" src={logo} alt={names.logo} width={340} height={200} />
        <div class="home-quote">
          <p class="home-quote-text">{view.quote.content}</p>
          <p class="home-quote-author">{`- ${view.quote.author}`}</p>
        </div>
      </div>
      <div class="home-bottom">
        <button
          type="button"
          class="play-button"
          onClick={() => void navigator.push(() => <ModeSelectionPage />)}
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
            onClick={() => void mailAlertDialog(context, navigator)}
          />
          <IconButton
            icon={faCircleQuestion}
            size={30}
            label={names.about}
            onClick={() => void createAlertDialog(context, navigator)}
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
            onClick={() => void _launchSocial(facebookAppLink, settings.facebookPageUrl)}
          />
        </div>
      </div>
      <IconButton
        class="home-settings"
        icon={faGear}
        size={30}
        label={names.settings}
        onClick={() => void settingsAlertDialog(context, navigator, onLanguageChosen)}
      />
    </div>
  );
}

function buildLoadingScreen() {
  return (
    <div class="home-loading" role="status" aria-label={labels().loading}>
      <img src={loadingImage} alt="" width={160} height={200} />
    </div>
  );
}
