import { faBell, faStopwatch } from "@fortawesome/free-solid-svg-icons";
import { useEffect, useState } from "preact/hooks";
import { timerTexts } from "../l10n/timer_texts";
import { timeToAct } from "../model/card_time";
import { buzz } from "../platform/vibration";
import { Icon } from "./icon";
import "./card_timer.css";

type Phase =
  | { readonly kind: "idle" }
  | { readonly kind: "running"; readonly endsAt: number }
  | { readonly kind: "done" };

const IDLE: Phase = { kind: "idle" };

/**
 * A countdown for a card whose text gives a time to act; nothing for any other card. Its button starts
 * and stops it and never deals; a tap anywhere else on the card deals the next card, which ends it.
 * Give it a `key` per card, so every card starts idle.
 */
export function CardTimer(props: { text: string }) {
  const seconds = timeToAct(props.text);
  const [phase, setPhase] = useState<Phase>(IDLE);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (phase.kind !== "running") return;
    // Wakes on each whole second left, read from the clock, so a busy page never stretches the time.
    let timer: ReturnType<typeof setTimeout>;
    const untilNextSecond = (at: number) => (phase.endsAt - at) % 1000 || 1000;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      if (at >= phase.endsAt) {
        buzz();
        setPhase({ kind: "done" });
        return;
      }
      timer = setTimeout(tick, untilNextSecond(at));
    };
    timer = setTimeout(tick, untilNextSecond(Date.now()));
    return () => clearTimeout(timer);
  }, [phase]);

  if (seconds === undefined) return null;
  const t = timerTexts();
  const left = phase.kind === "running" ? Math.max(0, Math.ceil((phase.endsAt - now) / 1000)) : seconds;

  const press = (event: Event) => {
    // The card under the button deals on a tap; this one never does.
    event.stopPropagation();
    if (phase.kind === "running") {
      setPhase(IDLE);
    } else {
      const at = Date.now();
      setNow(at);
      setPhase({ kind: "running", endsAt: at + seconds * 1000 });
    }
  };

  return (
    <div class={`card-timer card-timer--${phase.kind}`}>
      <button
        type="button"
        class="card-timer-button"
        // The name reads as the button shows: its word, then the seconds on it.
        aria-label={`${phase.kind === "running" ? t.stop : t.start} ${phase.kind === "done" ? 0 : left}`}
        onClick={press}
      >
        <Icon icon={phase.kind === "done" ? faBell : faStopwatch} size={22} />
        <span class="card-timer-count" aria-hidden="true">
          {phase.kind === "done" ? 0 : left}
        </span>
      </button>
      {phase.kind === "running" ? (
        <span class="card-timer-bar" aria-hidden="true">
          <span class="card-timer-bar-fill" style={{ animationDuration: `${seconds}s` }} />
        </span>
      ) : null}
      {phase.kind === "done" ? (
        <p class="card-timer-end" role="status">
          {t.timeUp}
        </p>
      ) : null}
    </div>
  );
}
