import { fileNameFromPath, type AppFileRef } from './app_file';
import { FileSystemAdapter } from './file_system';

/** The app's temporary directory: files handed from one screen to the next, such as a drawn signature. */
export class TemporaryDirectory {
  /** Writes `name` (a plain file name), replacing a file of that name, and gives the written file. */
  static async writeFile(name: string, data: Uint8Array): Promise<AppFileRef> {
    if (name === '' || fileNameFromPath(name) !== name || name === '.' || name === '..') {
      throw new Error('Not a plain file name: ' + name);
    }
    const files = FileSystemAdapter.cacheFileSystem;
    await files.writeFile(name, data);
    return { path: name, name, read: () => files.readFile(name) };
  }

  /** Removes a file that `writeFile` gave; any other file is left alone, and a failure is ignored. */
  static async deleteFile(file: AppFileRef): Promise<void> {
    if (fileNameFromPath(file.path) !== file.path) return;
    try {
      await FileSystemAdapter.cacheFileSystem.deleteFile(file.path);
    } catch {
      // A file left in the temporary directory is cleared by the system in time.
    }
  }
}
