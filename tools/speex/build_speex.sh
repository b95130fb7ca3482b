#!/usr/bin/env bash
# Builds the voice codec library from Debian's speex: a native shared library for Node (tests, dev cloud)
# and a WebAssembly module for the browser. Needs Debian's libspeex-dev, dpkg-dev and emscripten; pass
# --install to let it apt-get what is missing (CI does; npm start never installs anything).
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
root=$(cd "$here/../.." && pwd)
out="$root/build-speex"
public="$root/public/speex"
mkdir -p "$out" "$public"

need=()
[ -f /usr/include/speex/speex.h ] || need+=(libspeex-dev)
command -v dpkg-source >/dev/null || need+=(dpkg-dev)
command -v emcc >/dev/null || need+=(emscripten)
if [ ${#need[@]} -gt 0 ]; then
  if [ "${1:-}" != "--install" ]; then
    echo "missing: ${need[*]}; run: sudo apt-get install -y ${need[*]}  (or: bash tools/speex/build_speex.sh --install)" >&2
    exit 1
  fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y "${need[@]}"
fi

# Native library for Node, linked against Debian's libspeex.
gcc -shared -fPIC -O2 -o "$out/libspeex.so" "$here/speex_wrapper.c" -lspeex

# Debian's speex source, for the WebAssembly build.
src=$(ls -d "$out"/src/speex-*/ 2>/dev/null | head -n 1 || true)
if [ -z "$src" ]; then
  if ! apt-get source --print-uris speex >/dev/null 2>&1; then
    [ "${1:-}" = "--install" ] || { echo "no deb-src entry; run with --install" >&2; exit 1; }
    # A source entry derived from the machine's own Debian entry.
    sed -e 's/^Types: deb$/Types: deb-src/' /etc/apt/sources.list.d/debian.sources >/etc/apt/sources.list.d/debian-src.sources
    apt-get update
  fi
  mkdir -p "$out/src"
  (cd "$out/src" && apt-get source --download-only speex >/dev/null && dpkg-source -x --skip-patches speex_*.dsc >/dev/null 2>&1 || dpkg-source -x speex_*.dsc >/dev/null)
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
exports='["_malloc","_free","_speex_encoder_init_wrapper","_speex_get_frame_size","_speex_encode_frame","_speex_encoder_destroy","_speex_decoder_init_wrapper","_speex_get_frame_size_decoder","_speex_decode_frame_wrapper","_speex_decoder_destroy_wrapper"]'
NODE_PATH=/usr/share/nodejs emcc -O2 -DHAVE_CONFIG_H -I"$out" -I"$src/include" -I"$src/libspeex" \
  "$here/speex_wrapper.c" $files \
  -s MODULARIZE=1 -s EXPORT_ES6=1 -s EXPORT_NAME=createSpeexModule -s ENVIRONMENT=web,node \
  -s ALLOW_MEMORY_GROWTH=1 -s "EXPORTED_FUNCTIONS=$exports" -s 'EXPORTED_RUNTIME_METHODS=["HEAPU8","HEAP16","HEAP8"]' \
  -o "$out/speex_codec.mjs"
cp "$out/speex_codec.mjs" "$out/speex_codec.wasm" "$public/"
echo "speex: $out/libspeex.so, $public/speex_codec.{mjs,wasm}"
