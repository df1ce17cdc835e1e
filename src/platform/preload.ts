/** Asks the browser to fetch an image the first screen is about to show, ahead of the script that shows it. */
export function preloadImage(href: string, type?: string): void {
  if (typeof document === "undefined") return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "image";
  link.href = href;
  link.fetchPriority = "high";
  // A browser that cannot show the type skips the fetch.
  if (type) link.type = type;
  document.head.append(link);
}
