import { faArrowLeft, faDice, faPlus, faXmark } from "@fortawesome/free-solid-svg-icons";
import { useEffect, useRef, useState } from "preact/hooks";
import { labels } from "../l10n/labels";
import { nameNotes } from "../l10n/name_notes";
import { type PlayerTexts, playerTexts } from "../l10n/player_texts";
import {
  cutToLength,
  fictiveName,
  MAX_PLAYERS,
  MIN_PLAYERS,
  nameKey,
  type RowIssue,
  rowIssues,
  tableFromRows,
} from "../model/players";
import { showDialog } from "../platform/dialog";
import { type NavigatorHandle, useNavigator, useRoute } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { Random } from "../platform/random";
import { IconButton } from "./icon";
import { fictiveNamesOf, playerStoreOf } from "./use_players";
import "./screen.css";
import "./players.css";

interface Row {
  readonly id: number;
  readonly name: string;
  /** Whether the last input was cut to the longest name. */
  readonly cut?: boolean;
}

let nextRowId = 1;
const row = (name: string, cut?: boolean): Row => ({ id: nextRowId++, name, cut });

const rowNames = (rows: readonly Row[]) => rows.map((r) => r.name);

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

/** A typed name, cut to the longest name; says whether it had to be cut. */
function typed(value: string): { name: string; cut: boolean } {
  const name = cutToLength(value);
  return { name, cut: name !== value };
}

/** The note under a row's field: what stands against its name, else whether it was cut. */
function noteOf(issue: RowIssue, cut: boolean | undefined, t: PlayerTexts): string | undefined {
  if (issue === "duplicate") return t.duplicate;
  if (issue === "invisible") return nameNotes().invisible;
  return cut ? t.tooLong : undefined;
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
  const [shown, setShown] = useState(() => ({
    rows: (store?.draft.rows ?? []).map((name) => row(name)),
    adding: row(store?.draft.adding ?? ""),
  }));
  // What the last input left, ahead of the redraw: two inputs in one frame both count.
  const latest = useRef(shown);
  const { rows, adding } = shown;
  // The table the rows were filled from: while they are still just that, a table another tab seats
  // takes their place.
  const filledFrom = useRef<readonly string[]>(rowNames(shown.rows));
  useEffect(() => {
    if (!store) return;
    return store.subscribe(() => {
      const now = latest.current;
      if (now.adding.name !== "" || !sameNames(rowNames(now.rows), filledFrom.current)) return;
      filledFrom.current = store.table;
      update(() => ({ rows: store.table.map((name) => row(name)) }));
    });
  }, [store]);
  const fields = useRef(new Map<number, HTMLInputElement>());
  const addField = useRef<HTMLInputElement>(null);

  // Kept at once, not after the redraw: the back action may take the screen away first.
  const update = (change: (now: typeof shown) => Partial<typeof shown>) => {
    const next = { ...latest.current, ...change(latest.current) };
    latest.current = next;
    setShown(next);
    store?.keepDraft({ rows: next.rows.map((r) => r.name), adding: next.adding.name });
  };
  const setRows = (change: (all: Row[]) => Row[]) => update((now) => ({ rows: change(now.rows) }));
  const setAdding = (value: Row) => update(() => ({ adding: value }));

  const full = rows.length >= MAX_PLAYERS;
  const issues = rowIssues([...rows.map((r) => r.name), full ? "" : adding.name]);
  const names = (except?: number) => [
    ...rows.filter((r) => r.id !== except).map((r) => r.name),
    ...(except === adding.id ? [] : [adding.name]),
  ];
  const dice = (except: number) => fictiveName(fictiveNamesOf(context), names(except), new Random());

  const setRow = (id: number, value: string) => {
    const { name, cut } = typed(value);
    setRows((all) => all.map((r) => (r.id === id ? { id, name, cut } : r)));
  };
  const addRow = () => {
    const now = latest.current;
    if (now.rows.length >= MAX_PLAYERS || nameKey(now.adding.name) === "") return;
    update(() => ({ rows: [...now.rows, row(now.adding.name)], adding: row("") }));
    addField.current?.focus();
  };
  const remove = (id: number) => setRows((all) => all.filter((r) => r.id !== id));

  const ready = () => {
    // A table another tab seated a moment ago replaces rows nobody has changed yet.
    store?.refresh();
    const { rows, adding } = latest.current;
    const full = rows.length >= MAX_PLAYERS;
    const all = [...rows.map((r) => r.name), full ? "" : adding.name];
    const refused = rowIssues(all).findIndex((issue) => issue !== undefined);
    if (refused >= 0) {
      // The note under the field says why; the players decide which name to change.
      (refused < rows.length ? fields.current.get(rows[refused]!.id) : addField.current)?.focus();
      return;
    }
    const table = tableFromRows(all);
    if (table.length > 0 && table.length < MIN_PLAYERS) {
      void warnTooFew(navigator, t);
      return;
    }
    store?.setTable(table);
    route.pop();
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
                note={noteOf(issues[index], r.cut, t)}
                onInput={(value) => setRow(r.id, value)}
              />
              <IconButton
                class="players-dice"
                icon={faDice}
                size={22}
                label={t.dice}
                onClick={() => {
                  const name = dice(r.id);
                  if (name !== undefined) setRow(r.id, name);
                }}
              />
              <IconButton
                class="players-remove"
                icon={faXmark}
                size={22}
                label={nameKey(r.name) === "" ? t.removeBlank : t.remove(r.name.trim())}
                onClick={() => remove(r.id)}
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
              addRow();
            }}
          >
            <NameField
              inputRef={(element) => {
                addField.current = element;
              }}
              label={t.newPlayer}
              placeholder={t.players_player}
              value={adding.name}
              note={noteOf(issues[rows.length], adding.cut, t)}
              onInput={(value) => setAdding({ id: adding.id, ...typed(value) })}
            />
            <IconButton
              class="players-dice"
              icon={faDice}
              size={22}
              label={t.dice}
              onClick={() => {
                const name = dice(adding.id);
                if (name !== undefined) setAdding({ id: adding.id, name });
              }}
            />
            <IconButton class="players-add" icon={faPlus} size={22} label={t.addRow} onClick={addRow} />
          </form>
        )}
        <button type="button" class="players-ready" onClick={ready}>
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
        class="name-field-input"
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
  const route = useRoute();
  const { t } = props;
  return (
    <div class="dialog-surface" role="document">
      <h2 class="dialog-title">{t.players_warning}</h2>
      <div class="dialog-content">
        <p class="players-warning-text">{t.players_playeramount}</p>
      </div>
      <div class="dialog-actions">
        <button type="button" class="dialog-close" onClick={() => route.pop()}>
          {t.players_warning_btn}
        </button>
      </div>
    </div>
  );
}
