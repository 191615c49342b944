import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** File access inside the app's own data directory; paths are relative to it, "/"-separated. */
export interface AppFileSystem {
  /** Creates the folder with any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a file that is not there is fine. */
  deleteFile(path: string): Promise<void>;
}

function toBase64(data: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < data.length; i += chunk) {
    binary += String.fromCharCode(...data.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const data = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) data[i] = binary.charCodeAt(i);
  return data;
}

/** The Capacitor Filesystem plugin on one directory, app support by default (IndexedDB in the browser). */
export class CapacitorFileSystem implements AppFileSystem {
  constructor(private readonly directory: Directory = Directory.Library) {}

  async makeDirectory(path: string): Promise<void> {
    if (await this.isDirectory(path)) return;
    try {
      await Filesystem.mkdir({ path, directory: this.directory, recursive: true });
    } catch (error) {
      // Created meanwhile by another caller.
      if (!(await this.isDirectory(path))) throw error;
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, directory: this.directory, data: toBase64(data) });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const result = await Filesystem.readFile({ path, directory: this.directory });
    if (typeof result.data === 'string') return fromBase64(result.data);
    return new Uint8Array(await result.data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async deleteFile(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile({ path, directory: this.directory });
  }

  private async isDirectory(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path, directory: this.directory })).type === 'directory';
    } catch {
      return false;
    }
  }
}

/** Files kept in memory, for unit tests. */
export class MemoryFileSystem implements AppFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();

  async makeDirectory(path: string): Promise<void> {
    const parts = path.split('/').filter((part) => part !== '');
    for (let i = 1; i <= parts.length; i++) {
      const directory = parts.slice(0, i).join('/');
      if (this.files.has(directory)) throw new Error('A file is in the way of ' + path);
      this.directories.add(directory);
    }
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const parent = path.split('/').slice(0, -1).join('/');
    if (parent !== '' && !this.directories.has(parent)) throw new Error('No folder for ' + path);
    if (this.directories.has(path)) throw new Error(path + ' is a folder');
    this.files.set(path, new Uint8Array(data));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) throw new Error('File does not exist: ' + path);
    return new Uint8Array(data);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** The file system in use: the plugin by default, replaceable in tests. */
export class FileSystemAdapter {
  private static current: AppFileSystem | undefined;
  private static currentCache: AppFileSystem | undefined;

  /**
   * The app's temporary directory, for files handed on at once such as drawn signatures: the device's
   * cache directory, or memory in the browser, where nothing of it has to outlive the page.
   */
  static get cacheFileSystem(): AppFileSystem {
    return (FileSystemAdapter.currentCache ??= Capacitor.isNativePlatform()
      ? new CapacitorFileSystem(Directory.Cache)
      : new MemoryFileSystem());
  }

  static setCacheFileSystem(fileSystem: AppFileSystem): void {
    FileSystemAdapter.currentCache = fileSystem;
  }

  static get fileSystem(): AppFileSystem {
    return (FileSystemAdapter.current ??= new CapacitorFileSystem());
  }

  static setFileSystem(fileSystem: AppFileSystem): void {
    FileSystemAdapter.current = fileSystem;
  }

  /** Switches to a fresh in-memory file system and returns it. */
  static useMemory(): MemoryFileSystem {
    const memory = new MemoryFileSystem();
    FileSystemAdapter.current = memory;
    return memory;
  }
}
