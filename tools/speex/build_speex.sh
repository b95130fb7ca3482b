#!/usr/bin/env bash
# Builds the voice codec from Debian's speex, nothing else downloaded:
# - build-speex/libspeex.so for Node (tests, the dev cloud's speech service): our wrapper over Debian's libspeex;
# - public/speex/speex_codec.wasm for the browser: Debian's speex source with the wrapper, compiled by clang for
#   wasm32 over Debian's wasi-libc, served with our loader speex_codec.mjs.
# Missing Debian packages are installed when it runs as root with apt-get; otherwise it names the command.
# Usage: build_speex.sh [--native]   (--native: only the library for Node, which the unit tests need)
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
out="$root/build-speex"
public="$root/public/speex"
ensure="$root/tools/ensure_debian_packages.sh"

native_only=0
for arg in "$@"; do
  case $arg in
    --native) native_only=1 ;;
    --install) ;; # installing is the default now; kept so older command lines still work
    *) echo "usage: bash tools/speex/build_speex.sh [--native]" >&2; exit 2 ;;
  esac
done

echo "speex: the native library for Node"
bash "$ensure" --no-recommends "the voice codec (native)" gcc libc6-dev libspeex-dev
mkdir -p "$out"
gcc -shared -fPIC -O2 -o "$out/libspeex.so.part" "$here/speex_wrapper.c" -lspeex
mv "$out/libspeex.so.part" "$out/libspeex.so"
echo "speex: $out/libspeex.so"
[ "$native_only" = 1 ] && exit 0

echo "speex: the WebAssembly module for the browser"
bash "$ensure" --no-recommends "the voice codec (WebAssembly)" dpkg-dev clang lld wasi-libc libclang-rt-dev-wasm32

# Debian's speex source package.
src=$(ls -d "$out"/src/speex-*/ 2>/dev/null | head -n 1 || true)
if [ -z "$src" ]; then
  if ! apt-get source --print-uris speex >/dev/null 2>&1; then
    if [ "$(id -u)" != 0 ]; then
      echo "the voice codec (WebAssembly) needs a deb-src entry for Debian's speex source: run as root: bash tools/speex/build_speex.sh" >&2
      exit 1
    fi
    # A source entry derived from the machine's own Debian entry.
    echo "speex: adding a deb-src entry next to the machine's Debian entry"
    if [ -f /etc/apt/sources.list.d/debian.sources ]; then
      sed -e 's/^Types: deb$/Types: deb-src/' /etc/apt/sources.list.d/debian.sources >/etc/apt/sources.list.d/debian-src.sources
    else
      sed -n -e 's/^deb /deb-src /p' /etc/apt/sources.list >/etc/apt/sources.list.d/debian-src.list
    fi
    bash "$ensure" --update-lists
  fi
  echo "speex: fetching Debian's speex source (apt-get source)"
  rm -rf "$out/src"
  mkdir -p "$out/src"
  (cd "$out/src" && apt-get source --download-only speex && dpkg-source -x speex_*.dsc >/dev/null)
  src=$(ls -d "$out"/src/speex-*/ | head -n 1)
fi

cat >"$out/config.h" <<'H'
#define FLOATING_POINT
#define USE_KISS_FFT
#define VAR_ARRAYS
#define EXPORT
H
sed -e 's/@INCLUDE_STDINT@/#include <stdint.h>/;s/@USIZE16@/uint16_t/;s/@USIZE32@/uint32_t/;s/@SIZE16@/int16_t/;s/@SIZE32@/int32_t/' \
  "$src/include/speex/speex_config_types.h.in" >"$src/include/speex/speex_config_types.h"

files=$(ls "$src"/libspeex/*.c | grep -v -E '/(test|smallft)[^/]*\.c$')
exports=()
for name in malloc free speex_encoder_init_wrapper speex_get_frame_size speex_encode_frame speex_encoder_destroy \
  speex_decoder_init_wrapper speex_get_frame_size_decoder speex_decode_frame_wrapper speex_decoder_destroy_wrapper; do
  exports+=("-Wl,--export=$name")
done
echo "speex: compiling $(echo "$files" | wc -w) files of $(basename "$src") for wasm32"
# A reactor module: no main; the loader runs its _initialize once.
# shellcheck disable=SC2086
clang --target=wasm32-wasi --sysroot=/usr -isystem /usr/include/wasm32-wasi -L/usr/lib/wasm32-wasi \
  -O2 -DHAVE_CONFIG_H -I"$out" -I"$src/include" -I"$src/libspeex" \
  -mexec-model=reactor -Wl,--strip-all "${exports[@]}" \
  "$here/speex_wrapper.c" $files -o "$out/speex_codec.wasm"
mkdir -p "$public"
cp "$out/speex_codec.wasm" "$public/speex_codec.wasm.part"
cp "$here/speex_codec.mjs" "$public/speex_codec.mjs.part"
mv "$public/speex_codec.wasm.part" "$public/speex_codec.wasm"
mv "$public/speex_codec.mjs.part" "$public/speex_codec.mjs"
echo "speex: $public/speex_codec.mjs, $public/speex_codec.wasm"
