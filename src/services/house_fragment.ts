// Which address fragments carry a table's cards: all the start needs to know of a link (reading one
// comes with its dialog).

/** The fragment's key: a link to the app ending `#cards=…` carries a table's cards. */
export const LINK_KEY = "cards";

/** Whether a fragment (with or without `#`) is one of ours to read. */
export function isCardsFragment(fragment: string): boolean {
  return fragment.replace(/^#/u, "").startsWith(`${LINK_KEY}=`);
}
