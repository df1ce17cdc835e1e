// Opens addresses outside the app. A page can open web links in a new browsing context; app links
// (such as fb://) cannot be opened from a page, so they answer false and callers use the web link.

function webUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  return webUrl(url) !== undefined && typeof window !== "undefined";
}

/** Opens a web address in a new tab or the system browser, without giving it a handle on this page. */
export async function launchUrl(url: string): Promise<boolean> {
  const parsed = webUrl(url);
  if (!parsed || typeof window === "undefined") return false;
  window.open(parsed.href, "_blank", "noopener,noreferrer");
  return true;
}
