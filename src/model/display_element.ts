import type { ColorSwatch } from "../platform/colors";

/** One card of a running game: its colour, its kind's member name as title, and the text to read. */
export class DisplayElement {
  readonly color: ColorSwatch;
  readonly title: string;
  readonly text: string;

  constructor(color: ColorSwatch, title: string, text: string) {
    this.color = color;
    this.title = title;
    this.text = text;
  }

  /** The form written to the diagnostic log. */
  toString(): string {
    return `DisplayElement ${this.title}\n\t${this.text}\n`;
  }
}
