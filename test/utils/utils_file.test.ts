/*
 * Exercises the image folder and the PNG file handles against an in-memory file system, so a test
 * can look directly at which folders and files exist after each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystemAdapter, type MemoryFileSystem } from '../../src/platform/file_system';
import { UtilsFile } from '../../src/utils/utils_file';

describe('UtilsFile', () => {
  let files: MemoryFileSystem;

  beforeEach(() => {
    files = FileSystemAdapter.useMemory();
  });

  it('creates the folder when it is missing, and again without complaint', async () => {
    expect(await UtilsFile.getFileDirectory()).toBe('Norvalis');
    expect(await UtilsFile.getFileDirectory()).toBe('Norvalis');
    expect(files.directories.has('Norvalis')).toBe(true);
  });

  it('names the file after the media id and leaves nothing behind until it is written', async () => {
    const file = await UtilsFile.createPNGFile('M7');
    expect(file.path).toBe('Norvalis/M7.png');
    expect(file.name).toBe('M7.png');
    expect(await file.exists()).toBe(false);
    // Creating the handle adds no entry to the store; the entry appears with the first write.
    expect(files.files.size).toBe(0);

    await file.write(new Uint8Array([137, 80, 78, 71]));
    expect(await file.exists()).toBe(true);
    expect(Array.from(await file.read())).toEqual([137, 80, 78, 71]);
    expect([...files.files.keys()]).toEqual(['Norvalis/M7.png']);
  });

  it.each(['64f1c0aa9b', 'a-b_C9'])('accepts the id %j', async (name) => {
    await expect(UtilsFile.createPNGFile(name)).resolves.toMatchObject({ path: `Norvalis/${name}.png` });
  });

  it.each(['', '../secret', 'a/b', '..', 'M7.png', 'a b', 'a\\b', '%2e%2e'])(
    'rejects the id %j',
    async (name) => {
      // The id becomes part of the path, so an accepted 'a/b' would point into a subfolder. The
      // size check shows that a rejected id leaves no file.
      await expect(UtilsFile.createPNGFile(name)).rejects.toThrow();
      expect(files.files.size).toBe(0);
    },
  );
});
