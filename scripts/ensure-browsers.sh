#!/usr/bin/env bash
# The browser tests run in three engines from Debian's packages (downloads of browser builds are blocked):
# Chromium, Firefox ESR, and WebKitGTK's MiniBrowser under a virtual X display, plus the Danish locale
# that WebKitGTK reads the device language from. Installs what is missing.
set -euo pipefail
missing=()
if [ -z "${CHROME_PATH:-}" ] || [ ! -x "${CHROME_PATH:-}" ]; then
  command -v chromium >/dev/null 2>&1 || missing+=(chromium)
fi
command -v firefox-esr >/dev/null 2>&1 || [ -x "${FIREFOX_PATH:-}" ] || missing+=(firefox-esr)
command -v WebKitWebDriver >/dev/null 2>&1 || missing+=(webkit2gtk-driver)
command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
command -v localedef >/dev/null 2>&1 || missing+=(locales)
if [ ${#missing[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's ${missing[*]} for the browser tests..."
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing for the browser tests: ${missing[*]} (Debian packages); install them or set CHROME_PATH/FIREFOX_PATH." >&2
    exit 1
  fi
fi
for locale in da_DK en_US; do
  if ! locale -a 2>/dev/null | grep -qi "^${locale}\.utf-\?8$"; then
    if [ "$(id -u)" = "0" ]; then
      localedef -i "$locale" -f UTF-8 "$locale.UTF-8"
    else
      echo "The $locale.UTF-8 locale is missing: WebKit's Danish tests need it (localedef -i $locale -f UTF-8 $locale.UTF-8)." >&2
      exit 1
    fi
  fi
done
