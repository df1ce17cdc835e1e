/*
 * Takes one name, typed or drawn by the dice, and seats that player at the table in the store. The
 * name is checked on each render for the note and the submit button, and once more on submit
 * against the refreshed table, because the table can change while the dialog is open. The reader
 * is handed through as a function, so it is asked at the moment of seating and not when the dialog
 * opens.
 */
import { faDice } from "@fortawesome/free-solid-svg-icons";
import { useState } from "preact/hooks";
import { nameNotes } from "../l10n/name_notes";
import type { PlayerTexts } from "../l10n/player_texts";
import {
  canJoin,
  cutToLength,
  fictiveName,
  MAX_PLAYERS,
  nameKey,
  sameName,
  seatLatecomer,
  showsNoName,
} from "../model/players";
import { showDialog } from "../platform/dialog";
import { type NavigatorHandle, useRoute } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { Random } from "../platform/random";
import type { PlayerStore } from "../services/player_store";
import "./table.css";
import { IconButton } from "./icon";
import { NameField } from "./players_page";
import { fictiveNamesOf, usePlayerTable } from "./use_players";

/** The latecomer's dialog: one name field and a dice; the latecomer sits down after the next reader. */
export function showLatecomer(
  navigator: NavigatorHandle,
  store: PlayerStore,
  reader: () => string | undefined,
  t: PlayerTexts,
) {
  return showDialog(navigator, () => <LatecomerDialog store={store} reader={reader} t={t} />, {
    className: "modal--game",
  });
}

function LatecomerDialog(props: { store: PlayerStore; reader: () => string | undefined; t: PlayerTexts }) {
  const context = useBuildContext();
  const route = useRoute();
  const { store, t } = props;
  const [name, setName] = useState("");
  // Kept as its own state because name holds the text after cutting, from which nobody could tell
  // that something was lost.
  const [cut, setCut] = useState(false);
  // Redrawn when another tab seats a new table.
  const table = usePlayerTable(context);
  const full = table.length >= MAX_PLAYERS;
  // A name whose key is empty is never reported as taken, whatever the table holds.
  const taken = nameKey(name) !== "" && table.some((seated) => sameName(seated, name));
  // The first match wins. A full table comes before the rest, since no other name would help then,
  // and a cut name that is also taken shows the duplicate note.
  const note = full
    ? t.tableFull
    : taken
      ? t.duplicate
      : showsNoName(name)
        ? nameNotes().invisible
        : cut
          ? t.tooLong
          : undefined;

  const seat = () => {
    // The newest table, should another tab have changed it a moment ago.
    store.refresh();
    // Reads store.table and not table, which belongs to the last render and may be older than the
    // refresh. If the name no longer fits, nothing is stored and the dialog stays open.
    if (!canJoin(store.table, name)) return;
    store.setTable(seatLatecomer(store.table, props.reader(), name));
    route.pop();
  };

  return (
    <form
      class="dialog-surface table-dialog"
      onSubmit={(event) => {
        event.preventDefault();
        seat();
      }}
    >
      <h2 class="dialog-title">{t.addPlayer}</h2>
      <div class="dialog-content latecomer-row">
        <NameField
          label={t.players_player}
          value={name}
          note={note}
          onInput={(value) => {
            // If the limit were 5, "abcdefg" would be kept as "abcde" with the note on; deleting a
            // letter then gives "abcd", which passes unchanged and clears the note.
            const shown = cutToLength(value);
            setCut(shown !== value);
            setName(shown);
          }}
        />
        <IconButton
          class="latecomer-dice"
          icon={faDice}
          size={22}
          label={t.dice}
          onClick={() => {
            // Drawn against the newest table the store holds. Undefined means there was no name to
            // draw, and the typed name then stays as it is.
            const drawn = fictiveName(fictiveNamesOf(context), store.table, new Random());
            if (drawn !== undefined) {
              // The drawn name replaces the one that was cut, so its note has to go as well.
              setCut(false);
              setName(drawn);
            }
          }}
        />
      </div>
      <div class="dialog-actions">
        <button type="button" class="dialog-close" onClick={() => route.pop()}>
          {t.close}
        </button>
        <button type="submit" class="dialog-close" disabled={!canJoin(table, name)}>
          {t.game_addplayer}
        </button>
      </div>
    </form>
  );
}
