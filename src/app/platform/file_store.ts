/**
 * The app's own files ("documents" and "temporary" folders), kept in the origin-private file
 * system where the browser has it, else in memory for the session.
 */
import { attempt } from '../utils/attempt';
export type Folder = 'documents' | 'temporary';

export interface WriteOptions {
  /**
   * The family of names the new file supersedes: once it is written, every other file of the
   * folder whose name this accepts is removed, so that a series of snapshots keeps only the latest.
   */
  replaces?: (name: string) => boolean;
}

export interface FileStore {
  /** Writes (or replaces) a file; gives it back as a File named after its path. */
  write(folder: Folder, path: string, data: Blob, options?: WriteOptions): Promise<File>;
  read(folder: Folder, path: string): Promise<File | null>;
}

let opfsSupported: boolean | null = null;

function hasOpfs(): boolean {
  if (opfsSupported === null) {
    opfsSupported = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }
  return opfsSupported;
}

function baseName(path: string): string {
  return path.split('/').filter(Boolean).pop() ?? 'file';
}

/** Keeps only plain names: no folders, no dots leading out. */
function safeName(path: string): string {
  const name = baseName(path);
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) throw new Error(`Unsafe file name: ${path}`);
  return name;
}

const memory = new Map<string, File>();

async function folderHandle(folder: Folder): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(folder, { create: true });
}

/** Removes the folder's other files of the superseded family, in memory and on disk. */
async function removeSuperseded(folder: Folder, kept: string, replaces: (name: string) => boolean) {
  const prefix = `${folder}/`;
  for (const key of [...memory.keys()]) {
    const name = key.slice(prefix.length);
    if (key.startsWith(prefix) && name !== kept && replaces(name)) memory.delete(key);
  }
  if (!hasOpfs()) return;
  try {
    const dir = await folderHandle(folder);
    const names: string[] = [];
    for await (const name of dir.keys()) if (name !== kept && replaces(name)) names.push(name);
    for (const name of names) await attempt(() => dir.removeEntry(name), undefined);
  } catch {
    // An old snapshot left behind costs space, not correctness: the new file is written.
  }
}

export const browserFileStore: FileStore = {
  async write(folder, path, data, options = {}) {
    const name = safeName(path);
    const file = new File([data], name, { type: data.type });
    let written = false;
    if (hasOpfs()) {
      try {
        const dir = await folderHandle(folder);
        const handle = await dir.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(data);
        await writable.close();
        // A copy kept in memory by an earlier failed write would otherwise shadow this one.
        memory.delete(`${folder}/${name}`);
        written = true;
      } catch {
        // Some browsers expose the folder but not writable streams; memory still serves the session.
      }
    }
    if (!written) memory.set(`${folder}/${name}`, file);
    if (options.replaces) await removeSuperseded(folder, name, options.replaces);
    return file;
  },
  async read(folder, path) {
    const name = safeName(path);
    const inMemory = memory.get(`${folder}/${name}`);
    if (inMemory) return inMemory;
    if (!hasOpfs()) return null;
    try {
      const dir = await folderHandle(folder);
      const handle = await dir.getFileHandle(name);
      return await handle.getFile();
    } catch {
      return null;
    }
  },
};
