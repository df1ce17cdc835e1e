import { type HouseCard, MAX_HOUSE_CARDS, readCard } from "../model/house_cards";
import { deflateRaw, fromBase64Url, inflateRaw, toBase64Url } from "../platform/compression";
import { LINK_KEY } from "./house_fragment";

export { isCardsFragment, LINK_KEY } from "./house_fragment";

/** The shape of the cards in a link; a link of another version is refused, never guessed at. */
export const LINK_VERSION = 1;
/** The longest fragment taken: longer is not a link the app made. */
export const MAX_FRAGMENT = 16 * 1024;
// Three hundred cards of the longest texts, as JSON, with room to spare: a link inflating past this is refused.
const MAX_INFLATED = 1024 * 1024;

export type LinkProblem = "tooLong" | "encoding" | "version" | "empty";

/** What a link holds: the sound cards, how many entries were skipped as unsound, or why none could be read. */
export type LinkContents =
  { readonly cards: HouseCard[]; readonly skipped: number } | { readonly problem: LinkProblem };

interface LinkCard {
  k?: string;
  t: string;
  e?: string;
}

/** The fragment (without `#`) that carries these cards. */
export async function encodeCards(cards: readonly HouseCard[]): Promise<string> {
  const c: LinkCard[] = cards.map((card) => ({
    ...(card.kind ? { k: card.kind } : {}),
    t: card.text,
    ...(card.endText ? { e: card.endText } : {}),
  }));
  const json = JSON.stringify({ v: LINK_VERSION, c });
  return `${LINK_KEY}=${toBase64Url(await deflateRaw(new TextEncoder().encode(json)))}`;
}

/** The link to the app at `appUrl` that carries these cards. */
export async function shareLink(appUrl: string, cards: readonly HouseCard[]): Promise<string> {
  const base = appUrl.split("#")[0];
  return `${base}#${await encodeCards(cards)}`;
}

/**
 * Reads a link's fragment. A link is untrusted: anything over the size, not base64url, not deflate, not
 * JSON, of another version or of another shape is refused whole; within a sound link, every card is checked
 * as the editor checks one, and the unsound ones are counted as skipped.
 */
export async function decodeCards(fragment: string): Promise<LinkContents> {
  const raw = fragment.replace(/^#/u, "");
  if (raw.length > MAX_FRAGMENT) return { problem: "tooLong" };
  if (!raw.startsWith(`${LINK_KEY}=`)) return { problem: "encoding" };
  const bytes = fromBase64Url(raw.slice(LINK_KEY.length + 1));
  if (bytes === undefined || bytes.length === 0) return { problem: "encoding" };
  let value: unknown;
  try {
    const json = new TextDecoder("utf-8", { fatal: true }).decode(await inflateRaw(bytes, MAX_INFLATED));
    value = JSON.parse(json);
  } catch {
    return { problem: "encoding" };
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return { problem: "encoding" };
  const { v, c } = value as { v?: unknown; c?: unknown };
  if (v !== LINK_VERSION) return { problem: "version" };
  if (!Array.isArray(c)) return { problem: "encoding" };
  const cards: HouseCard[] = [];
  let skipped = 0;
  for (const entry of c.slice(0, MAX_HOUSE_CARDS)) {
    const card =
      entry !== null && typeof entry === "object" ? linkCard(entry as Record<string, unknown>) : undefined;
    if (card) cards.push(card);
    else skipped++;
  }
  skipped += Math.max(0, c.length - MAX_HOUSE_CARDS);
  if (cards.length === 0 && skipped === 0) return { problem: "empty" };
  return { cards, skipped };
}

function linkCard(entry: Record<string, unknown>): HouseCard | undefined {
  const { k, t, e } = entry;
  if (k !== undefined && typeof k !== "string") return undefined;
  if (e !== undefined && typeof e !== "string") return undefined;
  return readCard({ kind: k, text: t, endText: e });
}
