// The makers' pages, opened outside the app. Taps start these and do not wait for them; a failure ends
// the tap and reaches the console.
import { canLaunchUrl, launchUrl } from "../platform/url_launcher";
import { settings } from "../settings";

/** What opens an address outside the app: the platform's, or a test's. */
export interface UrlOpener {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<boolean>;
}

const platformOpener: UrlOpener = { canLaunchUrl, launchUrl };

/** The Facebook app link: the app's web-modal scheme wrapping the page's id address, unencoded. */
export const facebookAppLink = `fb://facewebmodal/f?href=${settings.facebookPageIdUrl}`;

/** The Instagram page when the opener can open it; otherwise fails with "Could not launch ...". */
export async function launchInstagram(
  url: string = settings.instagramPageUrl,
  opener: UrlOpener = platformOpener,
): Promise<void> {
  if (!(await opener.canLaunchUrl(url))) throw new Error(`Could not launch ${url}`);
  await opener.launchUrl(url);
}

/** The Facebook page: first through the app link, then by its web address. */
export function launchFacebook(opener: UrlOpener = platformOpener): Promise<void> {
  return _launchSocial(facebookAppLink, settings.facebookPageUrl, opener);
}

// The app link first; the web link when that is not opened or fails.
async function _launchSocial(appLink: string, webLink: string, opener: UrlOpener): Promise<void> {
  try {
    const opened = await opener.launchUrl(appLink);
    if (!opened) await opener.launchUrl(webLink);
  } catch {
    await opener.launchUrl(webLink);
  }
}

/** The website, when the opener can open it; otherwise nothing happens. */
export async function openWebsite(
  url: string = settings.websiteUrl,
  opener: UrlOpener = platformOpener,
): Promise<void> {
  if (await opener.canLaunchUrl(url)) await opener.launchUrl(url);
}
