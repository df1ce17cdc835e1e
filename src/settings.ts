// Build settings: the makers' link addresses and contact data. Set them with VITE_* variables at build
// time (see README); the defaults sit on the reserved .example domain.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== "" ? value.trim() : fallback;
}

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

const websiteUrl = setting(env.VITE_WEBSITE_URL, "https://brumla.example");

/** The website in host-name form (no scheme), as the contact dialog shows it. */
function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url.replace(/^[a-z]+:\/\//i, "");
  }
}

export const settings = {
  instagramPageUrl: setting(env.VITE_INSTAGRAM_URL, "https://instagram.example/brumla"),
  facebookPageIdUrl: setting(env.VITE_FACEBOOK_ID_URL, "https://facebook.example/100000000000000"),
  facebookPageUrl: setting(env.VITE_FACEBOOK_URL, "https://facebook.example/brumla"),
  websiteUrl,
  websiteHost: hostOf(websiteUrl),
  contactEmailFirst: setting(env.VITE_CONTACT_EMAIL_1, "aksel@brumla.example"),
  contactEmailSecond: setting(env.VITE_CONTACT_EMAIL_2, "viggo@brumla.example"),
} as const;
