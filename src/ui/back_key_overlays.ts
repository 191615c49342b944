const overlayClosers: (() => void)[] = [];

/**
 * Registers an open overlay of our own (a dialog or sheet) that the back key closes before anything
 * else; the latest one first. Returns the function that removes it.
 */
export function registerBackKeyOverlay(close: () => void): () => void {
  const entry = (): void => close();
  overlayClosers.push(entry);
  return () => {
    const index = overlayClosers.lastIndexOf(entry);
    if (index !== -1) overlayClosers.splice(index, 1);
  };
}

/** The close action of the latest registered overlay, if one is open. */
export function topBackKeyOverlay(): (() => void) | undefined {
  return overlayClosers[overlayClosers.length - 1];
}
