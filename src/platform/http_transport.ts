import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** JSON text of the body (POST and PUT). */
  body?: string;
  /** Gives the call up (the browser's fetch is cut off; native calls are left to end on their own). */
  signal?: AbortSignal;
  /** 'error': a redirect fails the call instead of being followed (its headers must not go elsewhere). */
  redirect?: 'follow' | 'error';
}

export interface HttpUploadRequest {
  url: string;
  headers: Record<string, string>;
  fileField: string;
  fileName: string;
  fileContentType: string;
  fileBytes: Uint8Array;
  /** Plain form fields sent with the file. */
  fields: Record<string, string>;
  signal?: AbortSignal;
}

/** A reply as received: status, headers (names lower-cased) and the raw body. */
export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

const utf8Encoder = new TextEncoder();

/** The body as text, decoded by the charset the content type names (UTF-8 when it names none or an unknown one). */
export function decodeReplyText(reply: HttpReply): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(reply.headers['content-type'] ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(reply.body);
    } catch {
      // An unknown label falls back to UTF-8.
    }
  }
  return new TextDecoder().decode(reply.body);
}

async function fromFetchResponse(response: Response): Promise<HttpReply> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function fromNativeResponse(response: HttpResponse, binary: boolean): HttpReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {}))
    headers[name.toLowerCase()] = String(value);
  const data: unknown = response.data;
  let body: Uint8Array;
  if (data === undefined || data === null || data === '') {
    body = new Uint8Array(0);
  } else if (typeof data === 'string') {
    // Binary bodies of successful replies come back base64-encoded; error bodies and JSON come as text.
    const isJson = (headers['content-type'] ?? '').includes('json');
    body = binary && !isJson && response.status < 400 ? base64ToBytes(data) : utf8Encoder.encode(data);
  } else {
    // The native layer hands JSON replies over already decoded.
    body = utf8Encoder.encode(JSON.stringify(data));
  }
  return { status: response.status, headers, body };
}

async function nativeRequest(request: HttpRequest, binary: boolean): Promise<HttpReply> {
  let data: unknown;
  if (request.body !== undefined) {
    const decoded: unknown = JSON.parse(request.body);
    data = decoded !== null && typeof decoded === 'object' ? decoded : request.body;
  }
  const response = await CapacitorHttp.request({
    url: request.url,
    method: request.method,
    headers: request.headers,
    data,
    responseType: binary ? 'arraybuffer' : 'text',
    shouldEncodeUrlParams: false,
  });
  // The native client follows redirects itself: a reply from elsewhere is refused, not shown.
  if (
    request.redirect === 'error' &&
    response.url &&
    new URL(response.url).origin !== new URL(request.url).origin
  )
    throw new Error('Redirected to another origin');
  return fromNativeResponse(response, binary);
}

async function fetchRequest(request: HttpRequest): Promise<HttpReply> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
    redirect: request.redirect ?? 'follow',
  });
  return fromFetchResponse(response);
}

/**
 * The one HTTP transport of the REST client. A call that gets no reply (refused, unreachable, cut off)
 * rejects; every reply, whatever its status, resolves.
 */
export class HttpTransport {
  static async send(request: HttpRequest): Promise<HttpReply> {
    if (Capacitor.isNativePlatform()) return nativeRequest(request, false);
    return fetchRequest(request);
  }

  /** A GET whose body is kept as raw bytes. */
  static async download(
    url: string,
    headers: Record<string, string>,
    signal?: AbortSignal,
    redirect?: HttpRequest['redirect'],
  ): Promise<HttpReply> {
    const request: HttpRequest = { method: 'GET', url, headers, signal, redirect };
    if (Capacitor.isNativePlatform()) return nativeRequest(request, true);
    return fetchRequest(request);
  }

  /** A multipart POST of one file and some plain fields; the content type and boundary come from the form. */
  static async upload(request: HttpUploadRequest): Promise<HttpReply> {
    const form = new FormData();
    const bytes = new Uint8Array(request.fileBytes);
    form.append(request.fileField, new Blob([bytes], { type: request.fileContentType }), request.fileName);
    for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: form,
      signal: request.signal,
    });
    return fromFetchResponse(response);
  }
}
