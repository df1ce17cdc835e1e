import { faArrowLeft, faDice, faPlus, faXmark } from "@fortawesome/free-solid-svg-icons";
import { useEffect, useRef, useState } from "preact/hooks";
import { labels } from "../l10n/labels";
import { nameNotes } from "../l10n/name_notes";
import { type PlayerTexts, playerTexts } from "../l10n/player_texts";
import {
  addRow,
  draftOf,
  isFull,
  type PlayerRows,
  type RowNote,
  type RowsDraft,
  ready,
  removeRow,
  rollDice,
  rowNotes,
  rowsFromDraft,
  typeName,
} from "../model/player_rows";
import { cutToLength, nameKey } from "../model/players";
import { showDialog } from "../platform/dialog";
import { type NavigatorHandle, useNavigator, useRoute } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { Random } from "../platform/random";
import { DialogFrame } from "./dialog_frame";
import { IconButton } from "./icon";
import { fictiveNamesOf, playerStoreOf } from "./use_players";
import "./screen.css";
import "./players.css";

function sameDraft(a: RowsDraft, b: RowsDraft): boolean {
  return (
    a.adding === b.adding && a.rows.length === b.rows.length && a.rows.every((name, i) => name === b.rows[i])
  );
}

/**
 * The players screen: one row per player (name, dice, remove), an add row, and READY, which seats the
 * table and goes back. Leaving by the back action keeps what was typed for the next visit.
 */
export function PlayersPage() {
  const context = useBuildContext();
  const navigator = useNavigator();
  const route = useRoute();
  const store = playerStoreOf(context);
  const t = playerTexts();
  const [shown, setShown] = useState(() => rowsFromDraft(store?.draft));
  // What the last input left, ahead of the redraw: two inputs in one frame both count.
  const latest = useRef(shown);
  const { rows, adding } = shown;
  const fields = useRef(new Map<number, HTMLInputElement>());
  // The table the rows were filled from: while they are still just that, a table another tab seats
  // takes their place.
  const filledFrom = useRef(draftOf(shown));
  useEffect(() => {
    if (!store) return;
    return store.subscribe(() => {
      if (!sameDraft(draftOf(latest.current), filledFrom.current)) return;
      const next = rowsFromDraft(store.draft);
      filledFrom.current = draftOf(next);
      update(() => next);
    });
  }, [store]);
  const addField = useRef<HTMLInputElement>(null);

  // Kept at once, not after the redraw: the back action may take the screen away first.
  const update = (change: (now: PlayerRows) => PlayerRows) => {
    const next = change(latest.current);
    latest.current = next;
    setShown(next);
    store?.keepDraft(draftOf(next));
  };

  const full = isFull(shown);
  const notes = rowNotes(shown);
  const noteText = (note: RowNote) =>
    note === undefined ? undefined : note === "invisible" ? nameNotes().invisible : t[note];
  const diceButton = (id: number) => (
    <IconButton
      class="players-dice"
      icon={faDice}
      size={22}
      label={t.dice}
      onClick={() => update((now) => rollDice(now, id, fictiveNamesOf(context), new Random()))}
    />
  );

  const add = () => {
    const next = addRow(latest.current);
    if (next === latest.current) return;
    update(() => next);
    addField.current?.focus();
  };

  const onReady = () => {
    // A table another tab seated a moment ago replaces rows nobody has changed yet.
    store?.refresh();
    const outcome = ready(latest.current);
    if ("id" in outcome) {
      // The note under the field says why; the players decide which name to change.
      (outcome.id === latest.current.adding.id ? addField.current : fields.current.get(outcome.id))?.focus();
    } else if (outcome.kind === "tooFew") {
      void warnTooFew(navigator, t);
    } else {
      store?.setTable(outcome.table);
      route.pop();
    }
  };

  return (
    <main class="players">
      <div class="players-scroll">
        <h1 class="players-title">{t.players_title}</h1>
        <h2 class="players-subtitle">{t.players_subtitle}</h2>
        <ol class="players-rows">
          {rows.map((r, index) => (
            <li key={r.id} class="players-row">
              <NameField
                inputRef={(element) => {
                  if (element) fields.current.set(r.id, element);
                  else fields.current.delete(r.id);
                }}
                label={`${t.players_player} ${index + 1}`}
                value={r.name}
                note={noteText(notes.rows[index])}
                onInput={(value) => update((now) => typeName(now, r.id, value))}
              />
              {diceButton(r.id)}
              <IconButton
                class="players-remove"
                icon={faXmark}
                size={22}
                label={nameKey(r.name) === "" ? t.removeBlank : t.remove(r.name.trim())}
                onClick={() => update((now) => removeRow(now, r.id))}
              />
            </li>
          ))}
        </ol>
        {full ? (
          <p class="players-note players-note--full" role="status">
            {t.tableFull}
          </p>
        ) : (
          <form
            class="players-row players-row--add"
            onSubmit={(event) => {
              event.preventDefault();
              add();
            }}
          >
            <NameField
              inputRef={(element) => {
                addField.current = element;
              }}
              label={t.newPlayer}
              placeholder={t.players_player}
              value={adding.name}
              note={noteText(notes.adding)}
              onInput={(value) => update((now) => typeName(now, adding.id, value))}
            />
            {diceButton(adding.id)}
            <IconButton class="players-add" icon={faPlus} size={22} label={t.addRow} onClick={add} />
          </form>
        )}
        <button type="button" class="players-ready" onClick={onReady}>
          <span class="players-ready-face">{t.players_start}</span>
        </button>
        <p class="players-disclaimer">{t.home_disclaimer}</p>
      </div>
      <IconButton
        class="players-back"
        icon={faArrowLeft}
        size={24}
        label={labels().back}
        onClick={() => route.pop()}
      />
    </main>
  );
}

let nextFieldId = 1;

/** A name field with its label, and a note under it that says what is wrong with the name. */
export function NameField(props: {
  label: string;
  value: string;
  note?: string;
  placeholder?: string;
  inputRef?: (element: HTMLInputElement | null) => void;
  onInput: (value: string) => void;
}) {
  const [id] = useState(() => `name-field-${nextFieldId++}`);
  return (
    <div class="name-field">
      <label class="name-field-label" for={id}>
        {props.label}
      </label>
      <input
        ref={props.inputRef}
        id={id}
        class="text-field name-field-input"
        type="text"
        autocomplete="off"
        autocapitalize="words"
        spellcheck={false}
        enterKeyHint="done"
        placeholder={props.placeholder}
        value={props.value}
        aria-invalid={props.note !== undefined}
        aria-describedby={`${id}-note`}
        onInput={(event) => {
          const input = event.currentTarget;
          props.onInput(input.value);
          // A cut value must show as cut even when the state does not change.
          const shown = cutToLength(input.value);
          if (input.value !== shown) input.value = shown;
        }}
      />
      <p class="name-field-note" id={`${id}-note`} aria-live="polite">
        {props.note}
      </p>
    </div>
  );
}

/** One player is no table: says so, with the catalog's warning. */
function warnTooFew(navigator: NavigatorHandle, t: PlayerTexts): Promise<void> {
  return showDialog(navigator, () => <WarningDialog t={t} />);
}

function WarningDialog(props: { t: PlayerTexts }) {
  const { t } = props;
  return (
    <DialogFrame title={t.players_warning} closeLabel={t.players_warning_btn}>
      <p class="players-warning-text">{t.players_playeramount}</p>
    </DialogFrame>
  );
}
