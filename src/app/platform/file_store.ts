/**
 * The app's own files ("documents" and "temporary" folders), kept in the origin-private file
 * system where the browser has it, else in memory for the session.
 */
export type Folder = 'documents' | 'temporary';

export interface FileStore {
  /** Writes (or replaces) a file; gives it back as a File named after its path. */
  write(folder: Folder, path: string, data: Blob): Promise<File>;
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

export const browserFileStore: FileStore = {
  async write(folder, path, data) {
    const name = safeName(path);
    const file = new File([data], name, { type: data.type });
    if (hasOpfs()) {
      try {
        const dir = await folderHandle(folder);
        const handle = await dir.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(data);
        await writable.close();
        return file;
      } catch {
        // Some browsers expose the folder but not writable streams; memory still serves the session.
      }
    }
    memory.set(`${folder}/${name}`, file);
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
