#!/usr/bin/env bash
# Makes sure Debian packages are installed. Missing ones are installed when this runs as root with apt-get
# (it says which, apt shows its progress, and it waits for another install that holds the lock); otherwise
# it prints one line naming the command to run and fails.
# Usage: ensure_debian_packages.sh [--no-recommends] WHAT PACKAGE...   (WHAT says what needs them, e.g. "npm test")
#        ensure_debian_packages.sh --update-lists    (only apt-get update, waiting for the lock)
set -euo pipefail
export DEBIAN_FRONTEND=noninteractive
lock=(-o DPkg::Lock::Timeout=600)

installed() {
  dpkg-query -W -f='${Status}\n' "$1" 2>/dev/null | grep -q '^install ok installed$'
}

# apt-get update, waiting up to ten minutes for another apt that holds the list lock.
update_lists() {
  local log
  for _ in $(seq 60); do
    log=$(mktemp)
    if apt-get "${lock[@]}" update 2>&1 | tee "$log"; then
      rm -f "$log"
      return 0
    fi
    if ! grep -q 'Could not get lock' "$log"; then
      rm -f "$log"
      return 1
    fi
    rm -f "$log"
    echo "waiting for another apt-get to finish ..."
    sleep 10
  done
  return 1
}

if [ "${1:-}" = --update-lists ]; then
  update_lists
  exit
fi

install=(install -y)
if [ "${1:-}" = --no-recommends ]; then
  # Build tools: what they recommend (documentation, more compilers) is not needed here.
  install+=(--no-install-recommends)
  shift
fi
what=$1
shift
missing=()
for package in "$@"; do
  installed "$package" || missing+=("$package")
done
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" != 0 ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "$what needs the Debian packages ${missing[*]}: run as root: apt-get install -y ${missing[*]}" >&2
  exit 1
fi

echo "$what: installing the Debian packages ${missing[*]}"
# A fresh machine has no package lists yet.
for package in "${missing[@]}"; do
  if ! apt-cache show "$package" >/dev/null 2>&1; then
    update_lists
    break
  fi
done
apt-get "${lock[@]}" "${install[@]}" "${missing[@]}"

still=()
for package in "${missing[@]}"; do
  installed "$package" || still+=("$package")
done
if [ ${#still[@]} -gt 0 ]; then
  echo "$what: apt-get did not install ${still[*]}" >&2
  exit 1
fi
