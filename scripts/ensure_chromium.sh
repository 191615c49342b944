#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium: CHROMIUM_PATH, or `chromium` on PATH, or Debian's package.
set -uo pipefail

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
  exit 1
fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi

fail() {
  echo "No Chromium for the browser tests: install Debian's 'chromium' package, or set CHROMIUM_PATH to a Chromium executable ($1)." >&2
  exit 1
}

if [ "$(id -u)" = 0 ]; then
  as_root() { "$@"; }
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as_root() { sudo -n "$@"; }
else
  fail "installing it needs root or sudo"
fi
command -v apt-get >/dev/null 2>&1 || fail "this machine has no apt-get"

echo "Installing Debian's chromium package for the browser tests (apt-get install chromium)..."
if ! as_root apt-get update -qq >/dev/null 2>&1 ||
  ! as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null 2>&1; then
  fail "apt-get could not install it"
fi
command -v chromium >/dev/null 2>&1 || fail "the package installed no 'chromium' command"
