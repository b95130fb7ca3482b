// The loader of the browser's voice codec, served next to speex_codec.wasm (clang's wasm32 build of Debian's
// speex over wasi-libc). It offers what the app reads: each entry point with a leading underscore, _malloc,
// _free and views of the module's memory. The module asks the system only to print libspeex's warnings
// and to stop on a fatal error, so those two are all the WASI it gets.

const ERRNO_BADF = 8;
const ERRNO_SPIPE = 70;

export default async function createSpeexModule(options = {}) {
  const url = options.locateFile ? options.locateFile('speex_codec.wasm') : new URL('speex_codec.wasm', import.meta.url).href;
  let bytes = options.wasmBinary;
  if (!bytes) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    bytes = await response.arrayBuffer();
  }
  let memory = null;
  const pending = { 1: '', 2: '' };
  const wasi = {
    fd_write(fd, iovs, count, writtenPtr) {
      if (fd !== 1 && fd !== 2) return ERRNO_BADF;
      const view = new DataView(memory.buffer);
      let written = 0;
      for (let i = 0; i < count; i++) {
        const ptr = view.getUint32(iovs + i * 8, true);
        const len = view.getUint32(iovs + i * 8 + 4, true);
        pending[fd] += new TextDecoder().decode(new Uint8Array(memory.buffer, ptr, len));
        written += len;
      }
      const lines = pending[fd].split('\n');
      pending[fd] = lines.pop();
      for (const line of lines) console.warn(`speex: ${line}`);
      view.setUint32(writtenPtr, written, true);
      return 0;
    },
    fd_seek: () => ERRNO_SPIPE,
    fd_close: () => ERRNO_BADF,
    proc_exit(code) {
      throw new Error(`speex: exit ${code}`);
    },
  };
  const { instance } = await WebAssembly.instantiate(bytes, { wasi_snapshot_preview1: wasi });
  memory = instance.exports.memory;
  // A reactor: its constructors run once before any entry point.
  if (typeof instance.exports._initialize === 'function') instance.exports._initialize();

  const module = {};
  for (const [name, value] of Object.entries(instance.exports)) {
    if (typeof value === 'function' && !name.startsWith('_')) module[`_${name}`] = value;
  }
  // Views follow the memory when malloc grows it.
  let views = null;
  const current = () => {
    if (!views || views.buffer !== memory.buffer) {
      views = { buffer: memory.buffer, HEAP8: new Int8Array(memory.buffer), HEAPU8: new Uint8Array(memory.buffer), HEAP16: new Int16Array(memory.buffer) };
    }
    return views;
  };
  for (const name of ['HEAP8', 'HEAPU8', 'HEAP16']) Object.defineProperty(module, name, { get: () => current()[name], enumerable: true });
  return module;
}
