/// <reference lib="webworker" />
// The offline worker: precaches the app and every deck (each file under a content revision, so a
// release that changes only a deck, a quote, an image or the font still reaches a returning player),
// serves them cache first, and answers every navigation of the app with the app's page, whatever its
// query string (a home-screen start adds one).
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  matchPrecache,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { precacheOrder } from "./platform/precache_order";
import { languageOfFile, languageOfWorkerUrl } from "./services/language_files";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const files = precacheOrder(self.__WB_MANIFEST, languageOfWorkerUrl(self.location.href), languageOfFile);

precacheAndRoute(files, {
  // No file of the app takes a query: a start from the home screen (?source=...) is the page itself.
  ignoreURLParametersMatching: [/.*/],
  directoryIndex: "index.html",
  cleanURLs: false,
});
cleanupOutdatedCaches();

// The PNG twins of the drawings are not in the offline copy (an engine that runs this worker paints the
// SVG); one that asks for a PNG anyway keeps what it fetched, so it has it offline from then on. Asked
// for one it never fetched while the network is gone, it gets the drawing itself rather than an error.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith(".png"),
  new CacheFirst({
    cacheName: "brumla-pictures",
    plugins: [
      {
        handlerDidError: async ({ request }) =>
          (await matchPrecache(new URL(request.url).pathname.replace(/\.png$/, ".svg"))) ?? undefined,
      },
    ],
  }),
);

// The first install takes the open page at once; a later version waits until the page asks it to
// take over (at the next start, never under a running game).
clientsClaim();
self.addEventListener("message", (event) => {
  if ((event.data as { type?: string } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
