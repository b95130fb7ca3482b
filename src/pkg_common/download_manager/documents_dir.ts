// The app's documents folder: a real folder under the data directory in Node, the origin-private file
// system in the browser. Paths are "/"-separated and relative to the folder's root.
import { runtimeConfig } from '@/platform/config/runtime_config';
import type { DownloadTarget } from '@/pkg_common/http/dio_manager';

/**
 * Extends the download target, so a download can write straight into the folder. Both
 * implementations take a path with or without `root` in front.
 */
export interface DocumentsDir extends DownloadTarget {
  readonly root: string;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array | null>;
  /** Creates the folder when missing; true when it was created now. */
  ensureDir(path: string): Promise<boolean>;
  /** Removes a file; nothing when it is not there. */
  remove(path: string): Promise<void>;
}

function isNode(): boolean {
  // The typeof tests keep an undeclared global from throwing. A Node process that defines
  // `window`, as DOM test environments do, counts as a browser.
  return typeof process !== 'undefined' && !!process.versions?.node && typeof window === 'undefined';
}

function nodeDocuments(): DocumentsDir {
  // Read once, when the folder object is built; a later change of dataDir has no effect on this
  // object.
  const root = `${runtimeConfig().dataDir ?? `${process.cwd()}/.data`}/documents`;
  // Imported on use, so that a browser never loads the Node module.
  const fs = () => import(/* @vite-ignore */ 'node:fs/promises') as Promise<typeof import('node:fs/promises')>;
  // "ota/a.bin" and "/ota/a.bin" both become root + "/ota/a.bin"; a path that starts with the root
  // stays as it is.
  const full = (p: string) => (p.startsWith(root) ? p : `${root}/${p.replace(/^\/+/, '')}`);
  return {
    root,
    async exists(path) {
      try {
        await (await fs()).access(full(path));
        return true;
      } catch {
        return false;
      }
    },
    async read(path) {
      try {
        return new Uint8Array(await (await fs()).readFile(full(path)));
      } catch {
        return null;
      }
    },
    async ensureDir(path) {
      const f = await fs();
      try {
        await f.access(full(path));
        return false;
      } catch {
        // Creates missing parents too. A failure here reaches the caller, unlike the failed access
        // that led to it.
        await f.mkdir(full(path), { recursive: true });
        return true;
      }
    },
    async write(path, bytes) {
      // Replaces an existing file but creates no folder, so ensureDir has to come first.
      await (await fs()).writeFile(full(path), bytes);
    },
    async remove(path) {
      await (await fs()).rm(full(path), { force: true });
    },
  };
}

function browserDocuments(): DocumentsDir {
  const root = '/documents';
  // "/documents/ota/a.bin" gives ["ota", "a.bin"]; the root itself gives an empty list, which
  // `dir` resolves to the storage's top directory.
  const parts = (p: string) => (p.startsWith(root) ? p.slice(root.length) : p).split('/').filter(Boolean);
  // Walks down one name at a time. Null means that a step failed, for instance on a missing folder
  // when `create` is false.
  async function dir(names: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let d = await navigator.storage.getDirectory();
    for (const n of names) {
      try {
        d = await d.getDirectoryHandle(n, { create });
      } catch {
        return null;
      }
    }
    return d;
  }
  async function file(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const names = parts(path);
    // With `create` the parent folders are made as well, so a write here does not depend on
    // ensureDir.
    const d = await dir(names.slice(0, -1), create);
    if (!d) return null;
    try {
      return await d.getFileHandle(names.at(-1)!, { create });
    } catch {
      return null;
    }
  }
  return {
    root,
    // A file handle cannot be had for a folder, so a second lookup asks for the path as a
    // directory.
    exists: async (path) => (await file(path, false)) !== null || (await dir(parts(path), false)) !== null,
    async read(path) {
      const f = await file(path, false);
      return f ? new Uint8Array(await (await f.getFile()).arrayBuffer()) : null;
    },
    async ensureDir(path) {
      if (await dir(parts(path), false)) return false;
      await dir(parts(path), true);
      return true;
    },
    async write(path, bytes) {
      const f = await file(path, true);
      if (!f) throw new Error(`cannot write ${path}`);
      const w = await f.createWritable();
      await w.write(bytes as BlobPart);
      // The written bytes take the file's place only when the stream is closed.
      await w.close();
    },
    async remove(path) {
      const names = parts(path);
      const d = await dir(names.slice(0, -1), false);
      try {
        await d?.removeEntry(names.at(-1)!);
      } catch {
        // already gone
      }
    },
  };
}

let current: DocumentsDir | null = null;

export function documentsDir(): DocumentsDir {
  // Built on first use, so the configuration can be set before the root is fixed.
  current ??= isNode() ? nodeDocuments() : browserDocuments();
  return current;
}

/** Tests point the folder elsewhere. */
export function setDocumentsDir(next: DocumentsDir | null): void {
  // Null drops the cached folder, and the next documentsDir() builds one from the configuration of
  // that moment.
  current = next;
}
