// @ts-check
// WOFF 1.0 -> TrueType/OpenType. The image renderer reads only plain sfnt fonts, and the font
// package ships WOFF, so the render script unwraps it first.
// Usage: node scripts/woff_to_ttf.mjs in.woff out.ttf
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { inflateSync } from "node:zlib";

const WOFF_SIGNATURE = 0x774f4646; // "wOFF"
const WOFF_HEADER_SIZE = 44;
const WOFF_ENTRY_SIZE = 20;
const SFNT_HEADER_SIZE = 12;
const SFNT_ENTRY_SIZE = 16;
const HEAD_TAG = 0x68656164; // "head"
const CHECKSUM_MAGIC = 0xb1b0afba;

/**
 * Sum of big-endian 32-bit words, the last one zero-padded.
 * @param {Buffer} buf
 */
export function sfntChecksum(buf) {
  let sum = 0;
  const whole = buf.length & ~3;
  for (let i = 0; i < whole; i += 4) sum = (sum + buf.readUInt32BE(i)) >>> 0;
  if (whole < buf.length) {
    const tail = Buffer.alloc(4);
    buf.copy(tail, 0, whole);
    sum = (sum + tail.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

/** @param {number} n */
const pad4 = (n) => (n + 3) & ~3;

/**
 * @param {Buffer} woff
 * @returns {Buffer}
 */
export function woffToTtf(woff) {
  if (woff.length < WOFF_HEADER_SIZE || woff.readUInt32BE(0) !== WOFF_SIGNATURE) {
    throw new Error("not a WOFF 1.0 file");
  }
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  if (WOFF_HEADER_SIZE + numTables * WOFF_ENTRY_SIZE > woff.length) {
    throw new Error("WOFF table directory runs past the end of the file");
  }

  /** @type {{ tag: number, data: Buffer }[]} */
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = WOFF_HEADER_SIZE + i * WOFF_ENTRY_SIZE;
    const tag = woff.readUInt32BE(at);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    if (offset + compLength > woff.length) throw new Error(`table ${tagName(tag)} runs past the end`);
    const raw = woff.subarray(offset, offset + compLength);
    // Tables that would not shrink are stored as they are.
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`table ${tagName(tag)} has the wrong length`);
    tables.push({ tag, data });
  }
  // Directory entries must be sorted by tag; WOFF keeps them so, but do not rely on it.
  tables.sort((a, b) => a.tag - b.tag);

  let entrySelector = 0;
  while (1 << (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = (1 << entrySelector) * 16;

  let size = SFNT_HEADER_SIZE + numTables * SFNT_ENTRY_SIZE;
  const offsets = tables.map((t) => {
    const at = size;
    size += pad4(t.data.length);
    return at;
  });

  const out = Buffer.alloc(size);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);

  let headOffset = -1;
  tables.forEach((t, i) => {
    const at = offsets[i] ?? 0;
    t.data.copy(out, at);
    // The head checksum is taken with its checkSumAdjustment field zeroed.
    if (t.tag === HEAD_TAG) {
      headOffset = at;
      out.writeUInt32BE(0, at + 8);
    }
    const entry = SFNT_HEADER_SIZE + i * SFNT_ENTRY_SIZE;
    out.writeUInt32BE(t.tag, entry);
    out.writeUInt32BE(sfntChecksum(out.subarray(at, at + pad4(t.data.length))), entry + 4);
    out.writeUInt32BE(at, entry + 8);
    out.writeUInt32BE(t.data.length, entry + 12);
  });
  if (headOffset >= 0) {
    out.writeUInt32BE((CHECKSUM_MAGIC - sfntChecksum(out)) >>> 0, headOffset + 8);
  }
  return out;
}

/** @param {number} tag */
function tagName(tag) {
  return String.fromCharCode((tag >>> 24) & 255, (tag >>> 16) & 255, (tag >>> 8) & 255, tag & 255);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [input, output] = process.argv.slice(2);
  if (!input || !output) {
    console.error("usage: node scripts/woff_to_ttf.mjs in.woff out.ttf");
    process.exit(2);
  }
  writeFileSync(output, woffToTtf(readFileSync(input)));
}
