import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { currentLocaleCode, type Locale, localeCodeOf, S } from "../l10n/l10n";
import type { Quote } from "../model/quote";
import type { BuildContext } from "../platform/build_context";
import { markFirstScreenReady } from "../platform/first_screen";
import { JsonHandlerService, loadingPassPaths } from "../services/json_handler_service";

/** What the home screen shows: the loading image, the failed pass, or its content with a fresh quote. */
export type HomeView =
  | { readonly state: "loading" }
  | { readonly state: "error"; readonly error: unknown }
  | { readonly state: "content"; readonly quote: Quote };

/** A view together with the build it belongs to; a view of an earlier build is never shown. */
interface BuiltView {
  readonly build: number;
  readonly s: S;
  readonly view: HomeView;
}

/**
 * The home screen's loading pass: every build (creation, a language switch, new browser languages)
 * starts a pass and shows the loading image until that pass, and no earlier one, completes.
 * `switchLanguage` loads the texts of a locale and then rebuilds; so does the browser coming back online
 * while a failed pass is on show.
 */
export function useLoadingPass(
  context: BuildContext,
  s: S,
): { view: HomeView; switchLanguage: (locale: Locale) => void } {
  const [rebuild, setRebuild] = useState(0);
  const [built, setBuilt] = useState<BuiltView | null>(null);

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
          const quote = service.getRandomQuote();
          // Every file of the pass is in: what the screen fetches ahead may come while it draws.
          markFirstScreenReady();
          show({ state: "content", quote });
        } catch (error) {
          show({ state: "error", error });
        }
      },
      (error: unknown) => {
        // Nothing read ahead for the failed pass may answer the next one: a retry reads every file anew.
        if (latest) context.assets.forgetPrefetched?.();
        show({ state: "error", error });
      },
    );
    return () => {
      latest = false;
    };
    // `s` changes when the browser's languages change and the scope loads again.
  }, [rebuild, s, context]);

  const switchLanguage = (locale: Locale) => {
    context.assets.prefetch?.(loadingPassPaths(localeCodeOf(locale)));
    void S.load(locale).then(() => setRebuild((n) => n + 1));
  };

  // A new build shows the loading image at once, until its own pass completes.
  const view: HomeView =
    built && built.build === rebuild && built.s === s ? built.view : { state: "loading" };

  // A failed pass is not retried, but when the network comes back the screen is built again, which
  // starts a new pass.
  const failed = view.state === "error";
  // Listening from the moment the error is on screen (a layout effect runs in the task that draws it; a
  // plain effect waits for a frame, and a return of the network in between would go unheard).
  useLayoutEffect(() => {
    if (!failed) return;
    const rebuildOnline = () => {
      context.assets.prefetch?.(loadingPassPaths(currentLocaleCode));
      setRebuild((n) => n + 1);
    };
    globalThis.addEventListener?.("online", rebuildOnline);
    return () => globalThis.removeEventListener?.("online", rebuildOnline);
  }, [failed, context]);

  return { view, switchLanguage };
}
