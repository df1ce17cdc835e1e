/*
 * Provides the home screen's settings, contact and about dialogs. Each exported function looks up
 * the strings with the caller's context, then hands showDialog a builder that closes over them.
 * The dialogs share one frame, whose button pops the route; choosing a language reports the locale
 * to the caller and pops it too.
 */
import type { ComponentChildren } from "preact";
import { currentLanguage, type Locale, S } from "../l10n/l10n";
import { type Labels, labels } from "../l10n/labels";
import { LANGUAGES, type Language } from "../l10n/language";
import type { BuildContext } from "../platform/build_context";
import { showDialog } from "../platform/dialog";
import { type NavigatorHandle, useRoute } from "../platform/navigator";
import { openWebsite } from "../services/links";
import { DialogFrame } from "./dialog_frame";

/** The settings dialog's flag of each language: the locale it switches to, its picture and its name. */
const FLAGS: Readonly<Record<Language, { locale: Locale; image: string; label: keyof Labels }>> = {
  en: {
    locale: { languageCode: "en", countryCode: "US" },
    image: "assets/images/ENflag500x500.png",
    label: "english",
  },
  da: {
    locale: { languageCode: "da", countryCode: "DK" },
    image: "assets/images/DKflag500x500.png",
    label: "danish",
  },
};

/** The frame the home dialogs share: title, content and one close button; the contact dialog's is flat. */
function HomeDialogFrame(props: {
  title: string;
  closeLabel: string;
  /**
   * Left out, it counts as false and the dialog gets the plain "dialog-surface" class; when true,
   * "dialog-surface--flat" is added beside that class.
   */
  flat?: boolean;
  children: ComponentChildren;
}) {
  return (
    <DialogFrame
      title={props.title}
      closeLabel={props.closeLabel}
      class={props.flat ? "dialog-surface--flat" : undefined}
    >
      {props.children}
    </DialogFrame>
  );
}

function SettingsDialog(props: { s: S; onLanguageChosen: (locale: Locale) => void }) {
  const route = useRoute();
  // The caller hears of the choice first, then the dialog closes, both within one click. The flag
  // of the current language is not held back: pressing it takes the same path.
  const choose = (locale: Locale) => {
    props.onLanguageChosen(locale);
    route.pop();
  };
  const names = labels();
  const current = currentLanguage();
  return (
    <HomeDialogFrame title={props.s.home_settings_title} closeLabel={props.s.home_contact_btn}>
      <div class="language-strip">
        {LANGUAGES.map((language) => {
          // FLAGS is a Record over Language, so a language added to that type without an entry
          // here fails the type check. The label is a key, looked up at render, and names the
          // button because the image's alt is empty.
          const flag = FLAGS[language];
          return (
            <button
              key={language}
              type="button"
              class={`flag-button flag-button--${language}`}
              aria-label={names[flag.label]}
              aria-current={language === current ? "true" : undefined}
              onClick={() => choose(flag.locale)}
            >
              <img src={flag.image} alt="" width={50} height={50} />
            </button>
          );
        })}
      </div>
    </HomeDialogFrame>
  );
}

function ContactDialog(props: { s: S }) {
  const { s } = props;
  // The address alone is the tap target; the line breaks after it follow it as plain text.
  const address = s.home_contact_web.trimEnd();
  // Cuts the string in two without losing a character: "abc" followed by two line breaks gives the
  // address "abc" (length 3), and slice(3) gives the two breaks. With no trailing whitespace, the
  // second part is empty.
  const web = { address, after: s.home_contact_web.slice(address.length) };
  return (
    <HomeDialogFrame title={s.home_contact_headline} closeLabel={s.home_contact_btn} flat>
      <p class="contact-text">
        <span>{s.home_contact_website}</span>
        {/* biome-ignore lint/a11y/useSemanticElements: a tappable run inside one paragraph of rich text */}
        <span
          class="contact-web"
          role="link"
          tabIndex={0}
          onClick={() => void openWebsite()}
          onKeyDown={(event) => {
            // A span with a link role gets no keyboard activation from the browser, so Enter is
            // handled here; tabIndex lets it take focus.
            if (event.key === "Enter") void openWebsite();
          }}
        >
          {web.address}
        </span>
        {web.after}
        <span>{s.home_contact_mail}</span>
        <span>{s.home_contact_email}</span>
      </p>
    </HomeDialogFrame>
  );
}

function AboutDialog(props: { s: S }) {
  // The close label is the contact dialog's string, used by all three dialogs, so rewording it
  // changes each of them.
  const { s } = props;
  return (
    <HomeDialogFrame title={s.home_about_headliner} closeLabel={s.home_contact_btn}>
      <p class="about-text">{s.home_about}</p>
    </HomeDialogFrame>
  );
}

export function settingsAlertDialog(
  context: BuildContext,
  navigator: NavigatorHandle,
  onLanguageChosen: (locale: Locale) => void,
): Promise<void> {
  const s = S.of(context);
  return showDialog(navigator, () => <SettingsDialog s={s} onLanguageChosen={onLanguageChosen} />);
}

export function mailAlertDialog(context: BuildContext, navigator: NavigatorHandle): Promise<void> {
  const s = S.of(context);
  return showDialog(navigator, () => <ContactDialog s={s} />);
}

/**
 * The game's help dialog exports a function of this name too; callers tell them apart by the
 * module they load.
 */
export function createAlertDialog(context: BuildContext, navigator: NavigatorHandle): Promise<void> {
  const s = S.of(context);
  return showDialog(navigator, () => <AboutDialog s={s} />);
}
