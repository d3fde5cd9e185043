/*
 * Passes text file operations to the Capacitor filesystem plugin, with each path taken relative to
 * the data directory. Plugin rejections reach the caller unchanged.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { Files } from './files';

/** The data directory through the Capacitor filesystem (IndexedDB-backed on the web). */
export class CapacitorFiles implements Files {
  async list(path: string): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Data });
    return files.map((f) => f.name);
  }

  async makeDirectory(path: string): Promise<void> {
    await Filesystem.mkdir({ path, directory: Directory.Data, recursive: true });
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
    // The plugin's type allows a Blob as well as a string, so a Blob is decoded to text here.
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, text: string): Promise<void> {
    // `recursive` creates missing parent directories, so callers need not call `makeDirectory`
    // first.
    await Filesystem.writeFile({ path, data: text, directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
  }
}
