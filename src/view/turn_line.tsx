import { faUser } from "@fortawesome/free-solid-svg-icons";
import "./table.css";
import { Icon } from "./icon";

/**
 * Whose turn it is, in one line above the card's title: the player who reads the card aloud. Its text is
 * the name alone, isolated so a name in another direction cannot turn the line around it.
 */
export function TurnLine(props: { name: string }) {
  return (
    <p class="turn-line">
      <Icon icon={faUser} size={16} />
      <bdi class="turn-line-name">{props.name}</bdi>
    </p>
  );
}
