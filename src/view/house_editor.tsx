/*
 * Holds the form state for one card, new or existing, and turns it into a stored card. The fields
 * keep the text as it is typed, with the stored placeholders translated back once when the page
 * opens, and the preview is worked out again on each render. Saving hands the field values to
 * makeCard, which answers with a card or with issues per field, and the store can still refuse the
 * finished card. A refusal at either step keeps the page open, puts a note under a field and moves
 * the focus there.
 */
import { useRef, useState } from "preact/hooks";
import { type HouseTexts, houseTexts } from "../l10n/house_texts";
import {
  type CardIssues,
  type FieldIssue,
  fromPlaceholders,
  graphemeCount,
  LASTING_KINDS,
  MAX_HOUSE_END,
  MAX_HOUSE_TEXT,
  makeCard,
  tidy,
  toPlaceholders,
} from "../model/house_cards";
import { useRoute } from "../platform/navigator";
import { useBuildContext } from "../platform/provider";
import { BackButton } from "./back_button";
import { EDITOR_KINDS, kindLook, shownWithNames } from "./house_look";
import { houseStoreOf } from "./use_house";
import { usePlayerTable } from "./use_players";
import "./screen.css";
import "./house.css";

/**
 * No issue becomes an empty string, and EditorField relies on that: it marks the field invalid
 * only for a non-empty note. The "long" message is a function that needs the field's own limit, so
 * it cannot go through the plain lookup below.
 */
function issueText(t: HouseTexts, issue: FieldIssue | "duplicate" | undefined, max: number): string {
  if (issue === undefined) return "";
  if (issue === "long") return t.issues.long(max);
  return t.issues[issue];
}

/** A text field of the editor with its label, its count and its note (a live region, kept in place). */
function EditorField(props: {
  /**
   * Also the base of the note's id, which aria-describedby points to, so it must be unique on the
   * page.
   */
  id: string;
  label: string;
  value: string;
  max: number;
  note: string;
  rows: number;
  /**
   * Lets the page move the focus into this field after a failed save.
   */
  inputRef?: { current: HTMLTextAreaElement | null };
  onInput: (value: string) => void;
}) {
  // Counted on the tidied text, the same form the preview uses. The textarea has no length limit
  // of its own, so a text over max can still be typed and is only marked here; the issues from
  // makeCard are what stop a save.
  const count = graphemeCount(tidy(props.value));
  return (
    <div class="house-field">
      <label class="house-field-label" for={props.id}>
        {props.label}
        <span class={count > props.max ? "house-field-count house-field-count--over" : "house-field-count"}>
          {`${count} / ${props.max}`}
        </span>
      </label>
      <textarea
        id={props.id}
        ref={props.inputRef}
        class="text-field house-field-input"
        rows={props.rows}
        value={props.value}
        aria-invalid={props.note ? "true" : undefined}
        aria-describedby={`${props.id}-note`}
        onInput={(event) => props.onInput(event.currentTarget.value)}
      />
      <p id={`${props.id}-note`} class="house-field-note" aria-live="polite">
        {props.note}
      </p>
    </div>
  );
}

/**
 * Writes a new card or edits one: the kind, the text, an end text for the kinds that last, and a preview of
 * the card as the game shows it.
 */
export function HouseEditorPage(props: { index?: number }) {
  const context = useBuildContext();
  const route = useRoute();
  const store = houseStoreOf(context);
  const table = usePlayerTable(context);
  const t = houseTexts();
  // Undefined for a new card, and also when the store has no card at this index; the form then
  // starts empty under the title for a new card.
  const editing = props.index === undefined ? undefined : store?.cards[props.index];
  const [kind, setKind] = useState<string | undefined>(editing?.kind ?? "regel");
  // useState takes its starting value on the first render only, so a later change in the store
  // does not overwrite what is being typed.
  const [text, setText] = useState(editing ? fromPlaceholders(editing.text) : "");
  const [endText, setEndText] = useState(editing?.endText ? fromPlaceholders(editing.endText) : "");
  // Holds either the issues per field from makeCard or the duplicate flag alone, since each set
  // replaces the whole object. An empty object means no notes.
  const [issues, setIssues] = useState<CardIssues & { duplicate?: boolean }>({});
  const textField = useRef<HTMLTextAreaElement>(null);
  const endField = useRef<HTMLTextAreaElement>(null);
  // When the kind does not last, the end field disappears but endText keeps its value, so
  // switching back to a lasting kind brings the typed words back.
  const lasting = kind !== undefined && LASTING_KINDS.has(kind);
  const look = kindLook(kind);
  // The preview names players as a game with this table would (the reader aside), else shows @1 ….
  const named = table.slice(1);
  const preview = shownWithNames(toPlaceholders(tidy(text)), named);
  const previewEnd = lasting ? shownWithNames(toPlaceholders(tidy(endText)), named) : "";

  const save = () => {
    // Words left over in the hidden end field must not reach the card, so a kind that does not
    // last passes undefined.
    const made = makeCard({ kind, text, endText: lasting ? endText : undefined });
    if ("issues" in made) {
      setIssues(made.issues);
      // The text field comes first when both fields have an issue. The end field's ref is null
      // while that field is not shown, hence the optional call.
      (made.issues.text ? textField : endField).current?.focus();
      return;
    }
    // An edited card goes back to its own index. A new card gets the current length: with 4 cards
    // at 0 to 3 it is put at 4, the end of the list.
    const index = props.index ?? store?.cards.length ?? 0;
    if (store && !store.put(made.card, index)) {
      // A false answer from put is shown as a duplicate, and the typed text stays in the form so
      // that it can be changed and saved again.
      setIssues({ duplicate: true });
      textField.current?.focus();
      return;
    }
    route.pop();
  };

  return (
    <main class="house">
      <div class="house-scroll">
        <h1 class="house-title">{editing ? t.editCard : t.newCard}</h1>
        <form
          class="house-editor"
          noValidate
          onSubmit={(event) => {
            // The browser's own submit would load a page anew and lose what was typed.
            event.preventDefault();
            save();
          }}
        >
          <div class="house-field">
            <label class="house-field-label" for="house-kind">
              {t.kind}
            </label>
            <div class="house-kind" style={{ "--kind-color": look.color }}>
              <span class="house-kind-swatch" aria-hidden="true" />
              <select
                id="house-kind"
                class="text-field house-kind-select"
                value={kind ?? ""}
                onChange={(event) => setKind(event.currentTarget.value || undefined)}
              >
                {EDITOR_KINDS.map((word) => (
                  <option key={word ?? ""} value={word ?? ""}>
                    {word === undefined
                      ? `${t.noKind} (${kindLook(undefined).heading})`
                      : kindLook(word).heading}
                  </option>
                ))}
              </select>
            </div>
          </div>
          <EditorField
            id="house-text"
            label={t.text}
            value={text}
            max={MAX_HOUSE_TEXT}
            rows={4}
            inputRef={textField}
            note={issues.duplicate ? t.issues.duplicate : issueText(t, issues.text, MAX_HOUSE_TEXT)}
            onInput={(value) => {
              setText(value);
              // The issues describe the text at the last save, so the first change clears them
              // all, including a note under the end field.
              setIssues({});
            }}
          />
          <p class="house-hint">{t.namesHint}</p>
          {lasting ? (
            <>
              <EditorField
                id="house-end"
                label={t.endText}
                value={endText}
                max={MAX_HOUSE_END}
                rows={2}
                inputRef={endField}
                note={issueText(t, issues.endText, MAX_HOUSE_END)}
                onInput={(value) => {
                  setEndText(value);
                  setIssues({});
                }}
              />
              <p class="house-hint">{t.endHint}</p>
            </>
          ) : null}
          <h2 class="house-preview-title">{t.preview}</h2>
          <div class="house-preview" style={{ "--kind-color": look.color }} aria-live="polite">
            <p class="house-preview-heading">{look.heading}</p>
            <p class="house-preview-text">{preview}</p>
            {previewEnd ? <p class="house-preview-end">{previewEnd}</p> : null}
          </div>
          <div class="house-actions">
            <button type="button" class="house-action house-action--quiet" onClick={() => route.pop()}>
              {t.cancel}
            </button>
            <button type="submit" class="house-action">
              {t.save}
            </button>
          </div>
        </form>
      </div>
      <BackButton class="house-back" />
    </main>
  );
}
