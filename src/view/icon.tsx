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
  /** Shown dimmed and does nothing, but stays focusable so focus never drops out of its bar. */
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class={props.class ? `icon-button ${props.class}` : "icon-button"}
      aria-label={props.label}
      title={props.label}
      aria-disabled={props.disabled ? "true" : undefined}
      onClick={(event) => {
        event.stopPropagation();
        if (!props.disabled) props.onClick();
      }}
    >
      <Icon icon={props.icon} size={props.size} />
    </button>
  );
}
