import { useEffect, useState } from "preact/hooks";
import type { Table } from "../model/players";
import type { BuildContext } from "../platform/build_context";
import { JsonHandlerService } from "../services/json_handler_service";
import { PlayerStore } from "../services/player_store";
import { SavedGameStore } from "../services/saved_game_store";

/** The run's players store, or none where the screen stands without one (a screen shown on its own). */
export function playerStoreOf(context: BuildContext): PlayerStore | undefined {
  try {
    return context.read(PlayerStore);
  } catch {
    return undefined;
  }
}

/** The table as it is now, redrawn whenever a new one is seated. */
export function usePlayerTable(context: BuildContext): Table {
  const store = playerStoreOf(context);
  const [table, setTable] = useState<Table>(() => store?.table ?? []);
  useEffect(() => {
    if (!store) return;
    setTable(store.table);
    return store.subscribe(() => setTable(store.table));
  }, [store]);
  return table;
}

/** The fictive names the dice draw from, as the last loading pass read them. */
export function fictiveNamesOf(context: BuildContext): readonly string[] {
  try {
    return context.read(JsonHandlerService).fictiveNames();
  } catch {
    return [];
  }
}

/** The device's memory of a game left unfinished, or none where the screen stands without one. */
export function savedGamesOf(context: BuildContext): SavedGameStore | undefined {
  try {
    return context.read(SavedGameStore);
  } catch {
    return undefined;
  }
}
