import { Directory, Filesystem } from '@capacitor/filesystem';
import { Equatable } from '../state';
import { base64ToBytes, bytesToBase64 } from './bytes';

/** A file in the app's temporary directory. */
export class TempFile extends Equatable {
  readonly typeName = 'TempFile';

  constructor(
    readonly name: string,
    /** The file-system path, as the native plugins take it. */
    readonly path: string,
    /** The URI the platform answered for the file (a `file://` URI on devices). */
    readonly uri: string,
  ) {
    super();
  }

  get props() {
    return [this.path];
  }
}

/** The app's temporary directory. */
export interface TemporaryFiles {
  /** Creates or truncates the file of that name and writes the bytes into it. */
  write(name: string, bytes: Uint8Array): Promise<TempFile>;
  read(file: TempFile): Promise<Uint8Array>;
  /** Readies the file code ahead of a write of that file, so the write starts at once; never fails. */
  prepare(name: string): Promise<void>;
}

/** The path inside a `file://` URI; other URIs (the web's "/CACHE/…") are paths already. */
export function pathOfUri(uri: string): string {
  if (!uri.startsWith('file:')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

export const capacitorTemporaryFiles: TemporaryFiles = {
  async write(name, bytes) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
    });
    return new TempFile(name, pathOfUri(uri), uri);
  },
  async read(file) {
    const { data } = await Filesystem.readFile({
      path: file.name,
      directory: Directory.Cache,
    });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  async prepare(name) {
    // On the web the plugin's code loads on its first call and opens its database.
    await Filesystem.getUri({ path: name, directory: Directory.Cache }).catch(() => {});
  },
};

/** Keeps files in memory under "/tmp"; for tests. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  readonly prepared: string[] = [];
  failWrites: Error | undefined;

  async write(name: string, bytes: Uint8Array): Promise<TempFile> {
    if (this.failWrites) throw this.failWrites;
    const path = `/tmp/${name}`;
    this.writes.push(path);
    this.files.set(path, bytes.slice());
    return new TempFile(name, path, `file://${path}`);
  }

  async prepare(name: string): Promise<void> {
    this.prepared.push(name);
  }

  async read(file: TempFile): Promise<Uint8Array> {
    const bytes = this.files.get(file.path);
    if (!bytes) throw new Error('File does not exist.');
    return bytes;
  }
}

let current: TemporaryFiles | undefined;

export function getTemporaryFiles(): TemporaryFiles {
  return current ?? capacitorTemporaryFiles;
}

export function setTemporaryFilesForTests(files: TemporaryFiles | undefined): void {
  current = files;
}
