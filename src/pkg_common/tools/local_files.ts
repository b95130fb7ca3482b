// Files the app holds by path, as a phone would: picked, taken or cropped pictures live here in the
// browser (kept in memory for the session); in Node a path is a file on disk.

const held = new Map<string, Blob>();
let counter = 0;

function isNode(): boolean {
  return typeof process !== 'undefined' && !!process.versions?.node && typeof window === 'undefined';
}

/** Keeps a file and gives the path it is reached by; the name's extension is kept. */
export function holdLocalFile(file: Blob, name: string): string {
  counter += 1;
  const safe = name.replace(/[^\w.\-]+/g, '_') || 'file';
  const path = `/local/${Date.now().toString(36)}-${counter}/${safe}`;
  held.set(path, file);
  return path;
}

export function localFileBlob(path: string): Blob | null {
  return held.get(path) ?? null;
}

export async function readLocalFile(path: string): Promise<Uint8Array> {
  const blob = held.get(path);
  if (blob) return new Uint8Array(await blob.arrayBuffer());
  if (isNode()) {
    const fs = (await import(/* @vite-ignore */ 'node:fs/promises')) as typeof import('node:fs/promises');
    return new Uint8Array(await fs.readFile(path));
  }
  throw new Error(`No such file: ${path}`);
}

export function releaseLocalFile(path: string): void {
  held.delete(path);
}
