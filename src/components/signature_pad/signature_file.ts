import type { AppFileRef } from '../../platform/app_file';
import { TemporaryDirectory } from '../../platform/temporary_directory';

/** Writes the PNG as "sign_<milliseconds since the epoch>.png" in the temporary directory. */
export async function writeSignatureFile(png: Uint8Array): Promise<AppFileRef> {
  return TemporaryDirectory.writeFile('sign_' + String(Math.trunc(Date.now())) + '.png', png);
}

/**
 * The save path of "Done": render, write, then hand the file on. A failure at any step hands on nothing,
 * so the page stays open; true when the file was handed on.
 */
export async function saveSignature(
  render: () => Promise<Uint8Array>,
  onSaved: (file: AppFileRef) => void,
): Promise<boolean> {
  let file: AppFileRef;
  try {
    file = await writeSignatureFile(await render());
  } catch {
    return false;
  }
  onSaved(file);
  return true;
}
