import { useEffect, useState } from "preact/hooks";
import type { HouseCard } from "../model/house_cards";
import type { BuildContext } from "../platform/build_context";
import { HouseStore } from "../services/house_store";

/** The run's house deck, or none where the screen stands without one (a screen shown on its own). */
export function houseStoreOf(context: BuildContext): HouseStore | undefined {
  try {
    return context.read(HouseStore);
  } catch {
    return undefined;
  }
}

/** The house deck as it is now, redrawn on every change (this tab's or another's). */
export function useHouse(context: BuildContext): {
  cards: readonly HouseCard[];
  mixing: boolean;
  saved: boolean;
} {
  const store = houseStoreOf(context);
  const read = () => ({
    cards: store?.cards ?? [],
    mixing: store?.mixing ?? false,
    saved: store?.saved ?? true,
  });
  const [state, setState] = useState(read);
  useEffect(() => {
    if (!store) return;
    setState(read());
    return store.subscribe(() => setState(read()));
  }, [store]);
  return state;
}
