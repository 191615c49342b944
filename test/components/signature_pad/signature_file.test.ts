/*
 * Tests how a signature image is saved: it is rendered to bytes, written to the temporary
 * directory under a name made from the clock, and only then handed to the callback. An in-memory
 * file system takes the place of the cache, so the stored names can be inspected. The failure
 * cases check that the callback stays silent, and the last test covers which file names the
 * directory refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveSignature } from '../../../src/components/signature_pad/signature_file';
import type { AppFileRef } from '../../../src/platform/app_file';
import { FileSystemAdapter, MemoryFileSystem } from '../../../src/platform/file_system';
import { TemporaryDirectory } from '../../../src/platform/temporary_directory';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Only writing fails; the rest behaves like the memory store. Since the method is async, the error
 * arrives as a rejected promise.
 */
class FailingFileSystem extends MemoryFileSystem {
  override async writeFile(): Promise<void> {
    throw new Error('disk full');
  }
}

afterEach(() => {
  vi.useRealTimers();
});

describe('saving a signature', () => {
  it('writes "sign_<ms>.png" to the temporary directory, then hands the file on', async () => {
    const memory = new MemoryFileSystem();
    FileSystemAdapter.setCacheFileSystem(memory);
    // The name holds the clock's milliseconds since 1970, so 10:00:00.123 gives a name ending in
    // 200123.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00.123Z') });
    const saved: AppFileRef[] = [];
    expect(
      await saveSignature(
        async () => PNG,
        (file) => saved.push(file),
      ),
    ).toBe(true);
    // Moving the clock on by 1.333 s gives the second file a name of its own, ending in 201456.
    vi.setSystemTime(new Date('2026-12-26T10:00:01.456Z'));
    expect(
      await saveSignature(
        async () => PNG,
        (file) => saved.push(file),
      ),
    ).toBe(true);

    expect(saved.map((file) => file.name)).toEqual(['sign_1798279200123.png', 'sign_1798279201456.png']);
    expect(await saved[0].read()).toEqual(PNG);
    expect([...memory.files.keys()]).toEqual(['sign_1798279200123.png', 'sign_1798279201456.png']);

    // Deleting by the handed-out reference removes that one entry and leaves the other signature
    // in place.
    await TemporaryDirectory.deleteFile(saved[0]);
    expect([...memory.files.keys()]).toEqual(['sign_1798279201456.png']);
  });

  // The two rows fail at different steps, the first while writing and the second before there are
  // any bytes. Both must resolve to false and not reject.
  it.each([
    ['the temporary store fails', new FailingFileSystem(), async () => PNG],
    ['no image can be made', new MemoryFileSystem(), () => Promise.reject(new Error('no image'))],
  ])('hands nothing on when %s, so the page stays open', async (_, files, render) => {
    FileSystemAdapter.setCacheFileSystem(files);
    const onSaved = vi.fn();
    expect(await saveSignature(render, onSaved)).toBe(false);
    expect(onSaved).not.toHaveBeenCalled();
  });

  // A name must be a plain file name: empty names, path separators and the parent directory are
  // rejected, which keeps writes inside the temporary directory.
  it.each(['', '../sign.png', 'a/b.png', '..'])('refuses %j as a temporary file name', async (name) => {
    FileSystemAdapter.setCacheFileSystem(new MemoryFileSystem());
    await expect(TemporaryDirectory.writeFile(name, PNG)).rejects.toThrow();
  });
});
