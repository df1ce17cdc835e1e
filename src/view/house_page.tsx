/*
 * Lists the cards and leads to everything that can be done with them: editing, removing, undoing a
 * removal, mixing and sharing. What is drawn comes from useHouse, while changes go through the
 * store, so the handlers never patch a list of their own. Cards are known by their position, and
 * that index is what the editor, the removal and the undo all work with. The page itself remembers
 * only the card removed last.
 */
import { faPen, faPlus, faShareNodes, faXmark } from "@fortawesome/free-solid-svg-icons";
import { useState } from "preact/hooks";
import { houseTexts } from "../l10n/house_texts";
import type { HouseCard } from "../model/house_cards";
import { MAX_HOUSE_CARDS } from "../model/house_cards";
import { showDialog } from "../platform/dialog";
import { useNavigator } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { BackButton } from "./back_button";
import { HouseEditorPage } from "./house_editor";
import { kindLook, shownWithMarks } from "./house_look";
import { ShareDialog } from "./house_share";
import { Icon, IconButton } from "./icon";
import { houseStoreOf, useHouse } from "./use_house";
import "./screen.css";
import "./house.css";

/** One card of the list: its kind's colour and heading, its text, and edit and remove. */
function HouseRow(props: { card: HouseCard; onEdit: () => void; onRemove: () => void }) {
  const t = houseTexts();
  const look = kindLook(props.card.kind);
  return (
    <li class="house-row" style={{ "--kind-color": look.color }}>
      <div class="house-row-card">
        <span class="house-row-heading">{look.heading}</span>
        <span class="house-row-text">{shownWithMarks(props.card.text)}</span>
        {props.card.endText ? <span class="house-row-end">{shownWithMarks(props.card.endText)}</span> : null}
        {props.card.players > 0 ? <span class="house-row-needs">{t.needsTable}</span> : null}
      </div>
      <IconButton class="house-edit" icon={faPen} size={20} label={t.edit} onClick={props.onEdit} />
      <IconButton class="house-remove" icon={faXmark} size={22} label={t.remove} onClick={props.onRemove} />
    </li>
  );
}

/**
 * The table's own cards: the list with edit and remove, the switch that mixes them into every night, a new
 * card and sharing them by a link.
 */
export function HousePage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const store = houseStoreOf(context);
  // When saved is false, a notice fills the status line. That line is in the page even while
  // empty, so that a screen reader can announce the change.
  const { cards, mixing, saved } = useHouse(context);
  // Room for one removal only: removing a second card replaces the first, which this page can then
  // no longer bring back. Leaving the page drops it too.
  const [removed, setRemoved] = useState<{ card: HouseCard; index: number } | undefined>();
  const t = houseTexts();
  // A full list disables the button for a new card and shows a note, while editing, removing and
  // sharing stay possible.
  const full = cards.length >= MAX_HOUSE_CARDS;
  // No index opens the editor for a new card. The first card has index 0, so a test for a missing
  // index must compare with undefined and not rely on truthiness.
  const edit = (index?: number) => void navigator.push(() => <HouseEditorPage index={index} />);

  return (
    <main class="house">
      <div class="house-scroll">
        <h1 class="house-title">{t.title}</h1>
        <h2 class="house-subtitle">{t.subtitle}</h2>
        <label class="house-mix">
          <input
            type="checkbox"
            class="house-mix-input"
            checked={mixing}
            onChange={(event) => store?.setMixing(event.currentTarget.checked)}
          />
          <span class="house-mix-label">{t.mix}</span>
        </label>
        <p class="house-status" role="status">
          {saved ? "" : t.notSaved}
        </p>
        {cards.length === 0 ? <p class="house-empty">{t.empty}</p> : null}
        <ol class="house-rows">
          {cards.map((card, index) => (
            <HouseRow
              key={`${index}:${card.kind ?? ""}:${card.text}`}
              card={card}
              onEdit={() => edit(index)}
              onRemove={() => {
                // Removing takes only the index, so the card itself has to be kept here together
                // with its place for the undo button.
                setRemoved({ card, index });
                store?.remove(index);
              }}
            />
          ))}
        </ol>
        {removed ? (
          <p class="house-undo">
            <button
              type="button"
              class="house-undo-button"
              onClick={() => {
                // The card goes back to where it was and not to the end: one removed at index 1 is
                // inserted at index 1.
                store?.insert(removed.card, removed.index);
                // Takes the undo button away, so a second press cannot insert the same card again.
                setRemoved(undefined);
              }}
            >
              {t.undo}
            </button>
          </p>
        ) : null}
        {full ? <p class="house-note">{t.issues.full(MAX_HOUSE_CARDS)}</p> : null}
        <div class="house-actions">
          <button type="button" class="house-action" disabled={full} onClick={() => edit()}>
            <Icon icon={faPlus} size={20} />
            <span>{t.newCard}</span>
          </button>
          <button
            type="button"
            class="house-action"
            disabled={cards.length === 0}
            onClick={() => void showDialog(navigator, () => <ShareDialog cards={cards} />)}
          >
            <Icon icon={faShareNodes} size={20} />
            <span>{t.share}</span>
          </button>
        </div>
      </div>
      <BackButton class="house-back" />
    </main>
  );
}
