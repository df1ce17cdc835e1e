/**
 * Loads every face of a font family that the page has not fetched yet (a family cut in several files by
 * unicode-range fetches a file only once a character of it is on show). Settles when they have loaded,
 * or failed: text set in the family falls back, it never holds anything up.
 */
export function loadFontFamily(family: string): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts || typeof fonts.forEach !== "function") return Promise.resolve();
  const loads: Promise<unknown>[] = [];
  fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, "") === family && face.status === "unloaded") {
      loads.push(face.load().catch(() => undefined));
    }
  });
  return Promise.all(loads).then(() => undefined);
}
