import type { Locator, Page } from "playwright-core";

/** How a white text reads against the pixels right around its glyphs, from a screenshot of its box. */
export interface EdgeContrast {
  /** The contrast ratio of white to the median of the pixels that hug the glyphs. */
  readonly median: number;
  /** The same against the lightest quarter of those pixels (75th percentile): the weakest stretch of edge. */
  readonly weak: number;
  readonly glyphPixels: number;
}

/**
 * Reads a screenshot of the locator's box in the page and measures, for its white glyphs (pixels of
 * relative luminance 0.8 and up), the pixels two to (1 + device pixel ratio) device pixels out from
 * them: the first pixel out is the glyph's own anti-aliasing, the next ones are what the eye sets the
 * letter against.
 */
export async function edgeContrast(page: Page, locator: Locator): Promise<EdgeContrast> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing on show to measure");
  const shot = await page.screenshot({ clip: box, animations: "disabled" });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, width, height).data;
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const lum = new Float64Array(width * height);
    for (let i = 0; i < lum.length; i++) {
      lum[i] =
        0.2126 * channel(data[4 * i]!) +
        0.7152 * channel(data[4 * i + 1]!) +
        0.0722 * channel(data[4 * i + 2]!);
    }
    // Distance (in device pixels, chessboard) from the nearest glyph pixel, grown one ring at a time.
    const reach = 1 + Math.ceil(devicePixelRatio);
    const distance = new Int32Array(width * height).fill(-1);
    let front: number[] = [];
    for (let i = 0; i < lum.length; i++) {
      if (lum[i]! >= 0.8) {
        distance[i] = 0;
        front.push(i);
      }
    }
    const glyphPixels = front.length;
    for (let d = 1; d <= reach; d++) {
      const next: number[] = [];
      for (const i of front) {
        const x = i % width;
        const y = (i - x) / width;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const nx = x + dx;
            const ny = y + dy;
            if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
            const j = ny * width + nx;
            if (distance[j] === -1) {
              distance[j] = d;
              next.push(j);
            }
          }
        }
      }
      front = next;
    }
    const ring: number[] = [];
    for (let i = 0; i < lum.length; i++) if (distance[i]! >= 2) ring.push(lum[i]!);
    ring.sort((a, b) => a - b);
    const at = (q: number) => ring[Math.min(ring.length - 1, Math.floor(q * ring.length))] ?? 1;
    const ratio = (l: number) => 1.05 / (l + 0.05);
    return { median: ratio(at(0.5)), weak: ratio(at(0.75)), glyphPixels };
  }, shot.toString("base64"));
}
