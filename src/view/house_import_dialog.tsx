/*
 * Decodes the cards from a link's fragment and shows them in a dialog before they go to the store.
 * The dialog opens only after decoding has finished, so its contents are fixed and its only state
 * is the result of adding. A problem or an empty list leads to a short message; otherwise the
 * cards are listed, and the add button passes them on and gives way to the counts that come back.
 */
import { useState } from "preact/hooks";
import { houseTexts } from "../l10n/house_texts";
import type { HouseCard } from "../model/house_cards";
import type { BuildContext } from "../platform/build_context";
import { showDialog } from "../platform/dialog";
import type { NavigatorHandle } from "../platform/navigator";
import { useRoute } from "../platform/navigator";
import { decodeCards, type LinkContents } from "../services/house_link";
import { DialogFrame } from "./dialog_frame";
import { kindLook, shownWithMarks } from "./house_look";
import { houseStoreOf } from "./use_house";

import "./house.css";

/** What a link brought, shown before anything is added: the cards with their count, or why none. */
function ImportDialog(props: {
  contents: LinkContents;
  /**
   * Must answer at once and not with a promise, because the result goes straight into the dialog's
   * state.
   */
  onAdd: (cards: HouseCard[]) => { added: number; skipped: number };
}) {
  const route = useRoute();
  const t = houseTexts();
  // Undefined until the cards are added. After that the add button is gone, so one dialog cannot
  // add the same cards twice.
  const [done, setDone] = useState<{ added: number; skipped: number } | undefined>();
  const { contents } = props;
  // This branch returns early, so hooks have to stay above it: Preact matches them by the order of
  // their calls.
  if ("problem" in contents || contents.cards.length === 0) {
    // Without a problem the list is empty here, so the message gives the number of cards left out:
    // no cards and 3 skipped calls importSkipped with 3.
    const message =
      "problem" in contents ? t.linkProblems[contents.problem] : t.importSkipped(contents.skipped);
    return (
      <DialogFrame title={t.importTitle} closeLabel={t.close} class="house-import">
        <p class="house-import-problem" role="alert">
          {message}
        </p>
      </DialogFrame>
    );
  }
  // This skipped comes with the link's contents and is known before adding; done.skipped comes
  // from the adding itself, so the two are shown in separate lines.
  const { cards, skipped } = contents;
  return (
    <div class="dialog-surface house-import" role="document">
      <h2 class="dialog-title">{t.importTitle}</h2>
      <div class="dialog-content">
        <p class="house-import-count">{t.importCount(cards.length)}</p>
        {skipped > 0 ? <p class="house-import-skipped">{t.importSkipped(skipped)}</p> : null}
        <ol class="house-import-list">
          {cards.map((card, i) => {
            const look = kindLook(card.kind);
            return (
              <li key={i} class="house-import-card" style={{ "--kind-color": look.color }}>
                <span class="house-row-heading">{look.heading}</span>
                <span class="house-row-text">{shownWithMarks(card.text)}</span>
              </li>
            );
          })}
        </ol>
        <p class="house-import-done" role="status">
          {done ? t.importDone(done.added, done.skipped) : ""}
        </p>
      </div>
      <div class="dialog-actions">
        {done ? (
          <button type="button" class="dialog-close" onClick={() => route.pop()}>
            {t.close}
          </button>
        ) : (
          <>
            <button type="button" class="dialog-close" onClick={() => route.pop()}>
              {t.cancel}
            </button>
            <button
              type="button"
              class="dialog-close house-import-add"
              onClick={() => setDone(props.onAdd(cards))}
            >
              {t.importAdd(cards.length)}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** Shows what a link brought and adds its cards once the table says yes. */
export async function offer(
  fragment: string,
  context: BuildContext,
  navigator: NavigatorHandle,
): Promise<void> {
  const contents = await decodeCards(fragment);
  // Without a store nothing can be added, and the fallback below reports each card as skipped: 5
  // cards give 0 added and 5 skipped.
  const store = houseStoreOf(context);
  await showDialog(navigator, () => (
    <ImportDialog
      contents={contents}
      onAdd={(cards) => store?.add(cards) ?? { added: 0, skipped: cards.length }}
    />
  ));
}
