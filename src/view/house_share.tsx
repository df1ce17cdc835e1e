/*
 * Builds one link from the given cards and offers it as a QR code, as a read-only field and
 * through a share or copy button. The link is made asynchronously, so the dialog opens without
 * these parts and they appear once the link is set. A link longer than the QR limit gets a note in
 * place of the code but can still be shared or copied.
 */
import { useEffect, useState } from "preact/hooks";
import { houseTexts } from "../l10n/house_texts";
import type { HouseCard } from "../model/house_cards";
import { useRoute } from "../platform/navigator";
import { shareLink } from "../services/house_link";
import { QR_MAX_LENGTH, QrCode } from "./qr_code";

/** The app's own address, the link's base (the fragment is never sent to any server). */
function appAddress(): string {
  // The current query and fragment are left out, so the contents of a link the app was opened with
  // do not end up in the new one.
  const { origin, pathname } = globalThis.location;
  return `${origin}${pathname}`;
}

/**
 * Passes the cards on: the link as a QR code for the other phones to scan, and the system share sheet where
 * the browser has one, else a copy button.
 */
export function ShareDialog(props: { cards: readonly HouseCard[] }) {
  const route = useRoute();
  const t = houseTexts();
  const [link, setLink] = useState<string | undefined>();
  // A failed write sets this back to false, so the message of an earlier copy does not stay up.
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    // Turns false when the dialog closes or gets other cards, so that a link finished late for the
    // old cards is dropped and does not replace the newer one.
    let live = true;
    void shareLink(appAddress(), props.cards).then((made) => {
      if (live) setLink(made);
    });
    return () => {
      live = false;
    };
  }, [props.cards]);
  // This navigator is the browser's global object, not the app's own navigator that other views
  // get from a hook.
  const canShare = typeof navigator.share === "function";

  return (
    <div class="dialog-surface house-share" role="document">
      <h2 class="dialog-title">{t.shareTitle}</h2>
      <div class="dialog-content">
        <p class="house-share-hint">{t.shareHint}</p>
        {link === undefined ? null : link.length > QR_MAX_LENGTH ? (
          <p class="house-share-note">{t.qrTooBig}</p>
        ) : (
          <div class="house-share-code">
            <QrCode text={link} label={t.qrLabel} size={232} />
          </div>
        )}
        {link ? <input class="house-share-link" readOnly value={link} aria-label={t.shareLink} /> : null}
        <p class="house-share-note" role="status">
          {copied ? t.copied : ""}
        </p>
      </div>
      <div class="dialog-actions house-share-actions">
        {link && canShare ? (
          <button
            type="button"
            class="dialog-close"
            onClick={() => void navigator.share({ title: t.shareTitle, url: link }).catch(() => undefined)}
          >
            {t.shareLink}
          </button>
        ) : null}
        {link && !canShare ? (
          <button
            type="button"
            class="dialog-close"
            onClick={() =>
              void navigator.clipboard?.writeText(link).then(
                () => setCopied(true),
                () => setCopied(false),
              )
            }
          >
            {t.copyLink}
          </button>
        ) : null}
        <button type="button" class="dialog-close" onClick={() => route.pop()}>
          {t.close}
        </button>
      </div>
    </div>
  );
}
