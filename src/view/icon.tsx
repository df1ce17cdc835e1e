import type { IconDefinition } from "@fortawesome/fontawesome-common-types";

/** A Font Awesome glyph inlined as SVG, square like an icon-font glyph of the given size. */
export function Icon(props: { icon: IconDefinition; size: number }) {
  const [width, height, , , path] = props.icon.icon;
  const d = Array.isArray(path) ? path.join(" ") : path;
  return (
    <svg
      class="icon"
      viewBox={`0 0 ${width} ${height}`}
      width={props.size}
      height={props.size}
      aria-hidden="true"
      focusable="false"
    >
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/** A white icon with the toolkit's 8 px touch padding around it and an accessible label. */
export function IconButton(props: {
  icon: IconDefinition;
  size: number;
  label: string;
  class?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class={props.class ? `icon-button ${props.class}` : "icon-button"}
      aria-label={props.label}
      title={props.label}
      onClick={(event) => {
        event.stopPropagation();
        props.onClick();
      }}
    >
      <Icon icon={props.icon} size={props.size} />
    </button>
  );
}
