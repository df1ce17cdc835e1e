import { faUser } from "@fortawesome/free-solid-svg-icons";
import { useLayoutEffect, useRef } from "preact/hooks";
import "./table.css";
import { Icon } from "./icon";

// A long name gives way down to this size before its end is cut.
const SMALLEST_PX = 14;

/**
 * Whose turn it is, in one loud line above the card's title: the player who reads the card aloud. Its
 * text is the name alone, isolated so a name in another direction cannot turn the line around it.
 */
export function TurnLine(props: { name: string }) {
  const line = useRef<HTMLParagraphElement>(null);
  const name = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const lineElement = line.current;
    const nameElement = name.current;
    if (!lineElement || !nameElement) return;
    const fitName = () => {
      lineElement.style.fontSize = "";
      const over = nameElement.scrollWidth - nameElement.clientWidth;
      if (over <= 0) return;
      const size = Number.parseFloat(getComputedStyle(lineElement).fontSize);
      const fitted = Math.floor((size * nameElement.clientWidth) / nameElement.scrollWidth);
      lineElement.style.fontSize = `${Math.max(SMALLEST_PX, fitted)}px`;
    };
    fitName();
    if (typeof ResizeObserver === "undefined") return;
    // The card turned or the screen changed size: fit again from the stylesheet's size.
    let width = lineElement.parentElement?.clientWidth;
    const observer = new ResizeObserver(() => {
      const now = lineElement.parentElement?.clientWidth;
      if (now !== width) {
        width = now;
        fitName();
      }
    });
    if (lineElement.parentElement) observer.observe(lineElement.parentElement);
    return () => observer.disconnect();
  }, [props.name]);
  return (
    <p class="turn-line" ref={line}>
      <Icon icon={faUser} size={20} />
      <bdi class="turn-line-name" ref={name}>
        {props.name}
      </bdi>
    </p>
  );
}
