/** A file the app can read: picked from the gallery or camera, or kept in the app's own folder. */
export interface AppFileRef {
  path: string;
  /** The last segment of `path`. */
  name: string;
  read(): Promise<Uint8Array>;
}

/** The last segment of a file path ("/a/b/photo.png" gives "photo.png"). */
export function fileNameFromPath(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}
