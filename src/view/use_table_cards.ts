import { useEffect } from "preact/hooks";
import { currentLanguage, currentLocaleCode, onLocaleChanged } from "../l10n/l10n";
import type { Mode } from "../model/mode";
import { MIN_PLAYERS } from "../model/players";
import type { Rule } from "../model/rule";
import type { BuildContext } from "../platform/build_context";
import { afterFirstScreen } from "../platform/first_screen";
import { useBuildContext } from "../platform/provider";
import { TableCardService } from "../services/table_cards";
import { playerStoreOf } from "./use_players";

function serviceOf(context: BuildContext): TableCardService | undefined {
  try {
    return context.read(TableCardService);
  } catch {
    return undefined;
  }
}

function seated(context: BuildContext): boolean {
  return (playerStoreOf(context)?.table.length ?? 0) >= MIN_PLAYERS;
}

/**
 * Reads the table cards of the current language as soon as a table is seated, or, for a table found
 * stored at start, once the first screen is shown; again after a switch of language. Without a table it
 * reads nothing. Renders nothing.
 */
export function TableCardsFeed(): null {
  const context = useBuildContext();
  useEffect(() => {
    const service = serviceOf(context);
    const store = playerStoreOf(context);
    if (!service || !store) return;
    let live = true;
    // The start's own files come first: nothing is read before the first screen shows.
    let ready = false;
    const feed = () => {
      if (live && ready && currentLocaleCode !== undefined && seated(context)) {
        service.prefetch(context.assets, currentLanguage());
      }
    };
    afterFirstScreen(() => {
      ready = true;
      feed();
    });
    const unsubscribe = store.subscribe(feed);
    const unlisten = onLocaleChanged(feed);
    return () => {
      live = false;
      unsubscribe();
      unlisten();
    };
  }, [context]);
  return null;
}

/**
 * The night's table cards for a game about to start: none without a table of two or more, and none when
 * they cannot be read (the game then plays its own cards only).
 */
export async function tableCardsFor(context: BuildContext, mode: Mode): Promise<readonly Rule[]> {
  const service = serviceOf(context);
  if (!service || !seated(context)) return [];
  try {
    return await service.cardsOf(context.assets, mode, currentLanguage());
  } catch {
    return [];
  }
}
