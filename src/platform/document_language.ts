/** Sets the page's language tag (`<html lang>`), so screen readers and hyphenation follow the texts. */
export function setDocumentLanguage(tag: string): void {
  const root = globalThis.document?.documentElement;
  if (root && root.lang !== tag) root.lang = tag;
}
