/*
 * Imitates a directory tree with two flat collections: file texts by path and a set of directory
 * paths. Paths are stored without outer slashes, so "/a/b/" and "a/b" mean the same entry. Each
 * operation first asks `check` whether it was told to fail, before it touches any state.
 */
import type { Files } from './files';

type Operation = 'list' | 'makeDirectory' | 'readText' | 'writeText';

/** In-memory data directory for tests; `failing` makes chosen operations reject. */
export class FakeFiles implements Files {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>();
  readonly failing = new Set<Operation>();
  readonly writes: string[] = [];

  async list(path: string): Promise<string[]> {
    this.check('list', path);
    const dir = trim(path);
    // The root exists without being created; other directories must have been made, directly or by
    // a write.
    if (dir !== '' && !this.directories.has(dir)) throw new Error(`Directory does not exist: ${path}`);
    const prefix = dir === '' ? '' : dir + '/';
    const names = new Set<string>();
    for (const p of [...this.files.keys(), ...this.directories]) {
      // Cuts each path down to its first segment below the directory: listing "a" turns
      // "a/b/c.txt" into "b". The set merges that with the directory entry "a/b".
      if (p.startsWith(prefix) && p.length > prefix.length) names.add(p.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }

  async makeDirectory(path: string): Promise<void> {
    this.check('makeDirectory', path);
    const parts = trim(path).split('/').filter(Boolean);
    // Records each ancestor as well: "a/b/c" adds "a", "a/b" and "a/b/c".
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  async readText(path: string): Promise<string> {
    this.check('readText', path);
    const text = this.files.get(trim(path));
    if (text === undefined) throw new Error(`File does not exist: ${path}`);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.check('writeText', path);
    const p = trim(path);
    const dir = p.split('/').slice(0, -1).join('/');
    // Goes through the public method, so a scripted `makeDirectory` failure also rejects writes
    // below the root, before the text is stored.
    if (dir) await this.makeDirectory(dir);
    this.files.set(p, text);
    this.writes.push(p);
  }

  private check(op: Operation, path: string): void {
    if (this.failing.has(op)) throw new Error(`${op} failed: ${path}`);
  }
}

function trim(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}
