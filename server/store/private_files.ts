/**
 * The data folder holds secrets (push endpoints with their keys, the VAPID private key), so it is
 * the server user's alone: the folder 0700 and every file 0600, made so before anything is
 * written, and put right when an earlier version or an operator left them wider.
 */
import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';

export const PRIVATE_FOLDER_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** Makes `dir` (with its parents) and narrows it to the owner. */
export function preparePrivateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  chmodSync(dir, PRIVATE_FOLDER_MODE);
}

/**
 * Creates `file` empty with the owner-only mode when it is missing, for a library that would
 * create it with the default mode and has no option for another; narrows it when it exists.
 */
export function preparePrivateFile(file: string): void {
  try {
    writeFileSync(file, '', { mode: PRIVATE_FILE_MODE, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  chmodSync(file, PRIVATE_FILE_MODE);
}

/** Narrows `file` to the owner when it exists. */
export function narrowIfPresent(file: string): void {
  if (existsSync(file)) chmodSync(file, PRIVATE_FILE_MODE);
}
