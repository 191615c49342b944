import type { AppFileRef } from '../platform/app_file';
import { FileSystemAdapter } from '../platform/file_system';

const FOLDER_NAME = 'Norvalis';
// A media id names a local file: only letters, digits, "-" and "_", so no id can leave the folder.
const FILE_NAME = /^[A-Za-z0-9_-]+$/;

/** A PNG file in the app's folder; nothing exists on disk until it is written. */
export interface PngFileRef extends AppFileRef {
  /** Path inside the app's data directory, e.g. "Norvalis/M7.png". */
  path: string;
  /** File name with its extension, e.g. "M7.png". */
  name: string;
  write(data: Uint8Array): Promise<void>;
  exists(): Promise<boolean>;
}

/** The app's folder for downloaded images and the PNG files in it. */
export class UtilsFile {
  static readonly folderName = FOLDER_NAME;

  /** The folder "Norvalis" in the app-support directory, created with its parents when missing. */
  static async getFileDirectory(): Promise<string> {
    await FileSystemAdapter.fileSystem.makeDirectory(FOLDER_NAME);
    return FOLDER_NAME;
  }

  /** The file `name`.png in the folder; rejects a name that is not made of letters, digits, "-" and "_". */
  static async createPNGFile(name: string): Promise<PngFileRef> {
    if (!UtilsFile.isValidFileName(name))
      throw new Error('Invalid file name for an image: ' + JSON.stringify(name));
    const directory = await UtilsFile.getFileDirectory();
    const fileName = name + '.png';
    const path = directory + '/' + fileName;
    const fileSystem = FileSystemAdapter.fileSystem;
    return {
      path,
      name: fileName,
      write: (data) => fileSystem.writeFile(path, data),
      read: () => fileSystem.readFile(path),
      exists: () => fileSystem.exists(path),
    };
  }

  static isValidFileName(name: string): boolean {
    return FILE_NAME.test(name);
  }
}
