import { encode } from "uqr";

/** The most a code may carry and still scan from a phone screen across a table. */
export const QR_MAX_LENGTH = 2300;

/** A QR code of `text` drawn as one SVG path (dark modules on white), or none when it is too long. */
export function QrCode(props: { text: string; label: string; size: number }) {
  if (props.text.length > QR_MAX_LENGTH) return null;
  const { data, size } = encode(props.text, { ecc: "L", border: 2 });
  let d = "";
  data.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) d += `M${x} ${y}h1v1h-1z`;
    });
  });
  return (
    <svg
      class="qr-code"
      role="img"
      aria-label={props.label}
      viewBox={`0 0 ${size} ${size}`}
      width={props.size}
      height={props.size}
      shape-rendering="crispEdges"
    >
      <rect width={size} height={size} fill="#FFFFFF" />
      <path d={d} fill="#000000" />
    </svg>
  );
}
