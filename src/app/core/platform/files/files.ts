import { InjectionToken } from '@angular/core';
import { CapacitorFiles } from './capacitor-files';

/** Text files in the app's private data directory; paths are relative to it ('' is the directory itself). */
export interface Files {
  /** Names of the entries of a directory; rejects when it does not exist or cannot be listed. */
  list(path: string): Promise<string[]>;
  /** Creates a directory (and its parents); rejects on failure. */
  makeDirectory(path: string): Promise<void>;
  /** The UTF-8 text of a file; rejects when it does not exist or cannot be read. */
  readText(path: string): Promise<string>;
  /** Writes the whole file as UTF-8, replacing it; rejects on failure. */
  writeText(path: string, text: string): Promise<void>;
}

export const FILES = new InjectionToken<Files>('Files', {
  providedIn: 'root',
  factory: () => new CapacitorFiles(),
});
