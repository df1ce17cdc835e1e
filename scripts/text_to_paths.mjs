// @ts-check
// Turns the <text> runs of an SVG drawing into <path> outlines of the display font, so the drawing shows
// the same letters as an <img>, where a page's web fonts never reach. Handles what the art uses: x, y,
// font-size, letter-spacing and text-anchor on the text or on its group; every other attribute stays.
// A run drawn several times (a shadow under the letters) is outlined once and reused.
import { Blob, Buffer, Face, Font, shape } from "harfbuzzjs";

/** @param {string} attrs @param {string} name */
function attr(attrs, name) {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(attrs)?.[1];
}

/** @param {string} attrs @param {string[]} names */
function without(attrs, names) {
  return names.reduce((rest, name) => rest.replace(new RegExp(`\\s${name}="[^"]*"`, "g"), ""), attrs);
}

const TEXT_ATTRIBUTES = ["x", "y", "font-family", "font-size", "letter-spacing", "text-anchor"];

/**
 * @param {string} svg the drawing
 * @param {Uint8Array} ttf the font every run is set in
 * @returns {string} the drawing with each <text> replaced by a <path> of its outlines
 */
export function textToPaths(svg, ttf) {
  const face = new Face(new Blob(ttf), 0);
  const font = new Font(face);
  const upem = face.upem;

  /** @param {string} text @param {number} size @param {number} spacing @param {string} anchor @param {number} x @param {number} y */
  const outline = (text, size, spacing, anchor, x, y) => {
    const buffer = new Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    shape(font, buffer);
    const glyphs = buffer.getGlyphInfosAndPositions();
    const scale = size / upem;
    const width = glyphs.reduce((sum, g) => sum + (g.xAdvance ?? 0) * scale + spacing, 0);
    let pen = anchor === "middle" ? x - width / 2 : anchor === "end" ? x - width : x;
    // Whole units (a unit is a device pixel of the logo on a 3× screen), as relative moves: they repeat,
    // so they compress well.
    const parts = [];
    let cx = 0;
    let cy = 0;
    let startX = 0;
    let startY = 0;
    for (const glyph of glyphs) {
      const ox = pen + (glyph.xOffset ?? 0) * scale;
      const oy = y - (glyph.yOffset ?? 0) * scale;
      for (const command of font.glyphToJson(glyph.codepoint)) {
        if (command.type === "Z") {
          parts.push("z");
          cx = startX;
          cy = startY;
          continue;
        }
        const points = [];
        let endX = cx;
        let endY = cy;
        for (let i = 0; i < command.values.length; i += 2) {
          const px = Math.round(ox + (command.values[i] ?? 0) * scale);
          const py = Math.round(oy - (command.values[i + 1] ?? 0) * scale);
          points.push(px - cx, py - cy);
          endX = px;
          endY = py;
        }
        parts.push(command.type.toLowerCase() + points.join(" ").replace(/ -/g, "-"));
        cx = endX;
        cy = endY;
        if (command.type === "M") {
          startX = cx;
          startY = cy;
        }
      }
      pen += (glyph.xAdvance ?? 0) * scale + spacing;
    }
    return parts.join("");
  };

  /** @type {Map<string, string>} outline → its id */
  const outlines = new Map();
  // Text settings inherited from an enclosing <g> (the wordmark's group sets them once).
  const drawn = svg.replace(
    /<g([^>]*)>([\s\S]*?)<\/g>|<text([^>]*)>([^<]*)<\/text>/g,
    (whole, gAttrs, inner, tAttrs, content) => {
      if (gAttrs !== undefined) {
        if (!/<text/.test(inner)) return whole;
        const inherited = gAttrs;
        const body = inner.replace(
          /<text([^>]*)>([^<]*)<\/text>/g,
          (/** @type {string} */ _, /** @type {string} */ a, /** @type {string} */ c) => run(a, c, inherited),
        );
        return `<g${without(gAttrs, TEXT_ATTRIBUTES)}>${body}</g>`;
      }
      return run(tAttrs, content, "");
    },
  );

  /** @param {string} attrs @param {string} content @param {string} inherited */
  function run(attrs, content, inherited) {
    const get = (/** @type {string} */ name) => attr(attrs, name) ?? attr(inherited, name);
    const d = outline(
      content.replace(/&amp;/g, "&").replace(/&lt;/g, "<").replace(/&gt;/g, ">"),
      Number(get("font-size") ?? 16),
      Number(get("letter-spacing") ?? 0),
      get("text-anchor") ?? "start",
      Number(get("x") ?? 0),
      Number(get("y") ?? 0),
    );
    let id = outlines.get(d);
    if (!id) {
      id = `text${outlines.size + 1}`;
      outlines.set(d, id);
    }
    return `<use href="#${id}"${without(attrs, TEXT_ATTRIBUTES)}/>`;
  }

  if (outlines.size === 0) return drawn;
  const defs = [...outlines].map(([d, id]) => `<path id="${id}" d="${d}"/>`).join("");
  return /<defs>/.test(drawn)
    ? drawn.replace("<defs>", `<defs>${defs}`)
    : drawn.replace(/(<svg[^>]*>)/, `$1<defs>${defs}</defs>`);
}
