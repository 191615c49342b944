import { loadAuthorizedFile } from '../../../network/authorized_file';

/** How a loaded file is shown. */
export type WebViewDocumentKind = 'image' | 'pdf' | 'sandboxed';

export interface WebViewDocument {
  kind: WebViewDocumentKind;
  /** The file's bytes with the type the server gave them. */
  blob: Blob;
}

/** An image in an image element, a PDF in the platform's viewer, anything else in a frame without scripts. */
export function webViewDocumentKindOf(contentType: string): WebViewDocumentKind {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type === 'application/pdf') return 'pdf';
  return 'sandboxed';
}

/**
 * Loads an uploaded file with the session token in `x-auth`. The token goes only to the API's own origin,
 * in the header, and never along a redirect; any other address, or a failed call, gives undefined.
 * Whatever the server replies, a refusal page included, is shown.
 */
export async function loadWebViewDocument(
  address: string,
  token: string,
  signal?: AbortSignal,
): Promise<WebViewDocument | undefined> {
  const reply = await loadAuthorizedFile(address, token, signal);
  if (!reply) return undefined;
  const contentType = reply.headers['content-type'] ?? 'application/octet-stream';
  return {
    kind: webViewDocumentKindOf(contentType),
    blob: new Blob([new Uint8Array(reply.body)], { type: contentType }),
  };
}
