import { useEffect } from "preact/hooks";
import type { BuildContext } from "../platform/build_context";
import { onLinkFragment, takePendingFragment } from "../platform/link_fragment";
import type { NavigatorHandle } from "../platform/navigator";
import { houseImportDialog } from "./lazy_screens";

const offer = (fragment: string, context: BuildContext, navigator: NavigatorHandle) =>
  houseImportDialog.with((m) => m.offer(fragment, context, navigator));

/**
 * Once the home screen is ready, offers the cards of the link the app was opened with, and of any link
 * opened while it runs. Nothing is added without the table's yes.
 */
export function useLinkImport(ready: boolean, context: BuildContext, navigator: NavigatorHandle): void {
  useEffect(() => {
    if (!ready) return;
    const pending = takePendingFragment();
    if (pending !== undefined) void offer(pending, context, navigator);
    return onLinkFragment(() => {
      const next = takePendingFragment();
      if (next !== undefined) void offer(next, context, navigator);
    });
  }, [ready]);
}
