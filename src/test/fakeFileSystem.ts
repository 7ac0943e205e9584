/**
 * An in-memory stand-in for expo-file-system's File and Directory that behaves as their
 * Android side does: `write` creates or truncates, `text` and `delete` fail for a file that is
 * not there, and `move` with `overwrite` deletes the target before it renames the source. The
 * disk outlives the modules that use it, so a test can start the app again over the same files.
 */

export interface FakeDisk {
  files: Map<string, string>;
  /** Completed writes. */
  writes: number;
  /** The next writes: refused, or cut off halfway through as by a crash. */
  write: 'ok' | 'refuse' | 'cut';
  /** The next moves: refused before anything happens, or cut off after deleting the target. */
  move: 'ok' | 'refuse' | 'cut after delete';
  /** What the next reads give in place of the stored text (a file that reads back otherwise). */
  readAs?: (text: string) => string;
}

export function newDisk(): FakeDisk {
  return { files: new Map(), writes: 0, write: 'ok', move: 'ok', readAs: undefined };
}

// Joins the parts and resolves "..", as the file system would.
function uriOf(parts: unknown[]): string {
  const joined = parts
    .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
    .reduce((base, part) => (base === '' ? part : `${base.replace(/\/$/, '')}/${part}`), '');
  const segments: string[] = [];
  for (const segment of joined.split('/')) {
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments.join('/');
}

export function fakeFileSystem(disk: FakeDisk) {
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return disk.files.has(this.uri);
    }
    write(text: string) {
      if (disk.write === 'refuse') throw new Error('ENOSPC: no space left on device');
      if (disk.write === 'cut') {
        disk.files.set(this.uri, text.slice(0, Math.floor(text.length / 2)));
        throw new Error('The app was stopped');
      }
      disk.files.set(this.uri, text);
      disk.writes += 1;
    }
    async text() {
      const text = disk.files.get(this.uri);
      if (text === undefined) throw new Error(`${this.uri} does not exist`);
      return disk.readAs ? disk.readAs(text) : text;
    }
    delete() {
      if (!disk.files.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
    }
    async move(to: File, options: { overwrite?: boolean } = {}) {
      const text = disk.files.get(this.uri);
      if (text === undefined) throw new Error(`${this.uri} does not exist`);
      if (disk.move === 'refuse') throw new Error('Unable to move');
      if (disk.files.has(to.uri)) {
        if (!options.overwrite) throw new Error('Destination already exists');
        disk.files.delete(to.uri);
      }
      if (disk.move === 'cut after delete') throw new Error('The app was stopped');
      disk.files.set(to.uri, text);
      disk.files.delete(this.uri);
      this.uri = to.uri;
    }
  }

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = `${uriOf(parts).replace(/\/$/, '')}/`;
    }
    create() {}
    list() {
      return [...disk.files.keys()]
        .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
        .map((uri) => new File(uri));
    }
  }

  return { File, Directory, Paths: { document: new Directory('file:///app/files') } };
}
