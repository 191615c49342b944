/**
 * Splits a multipart body, held whole in memory, into text fields and files. The reader takes the
 * boundary from the content type, walks from one delimiter to the next, and files each part by
 * whether its headers carry a filename. A content type without a boundary gives undefined, while a
 * body without delimiters gives an empty result.
 */
export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: MultipartFile[];
}

/** Minimal multipart/form-data reader for the stand-in back end. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const result: MultipartBody = { fields: {}, files: [] };
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    start += delimiter.length;
    // The closing delimiter is the one followed by "--".
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    const part = body.subarray(start + 2, next - 2); // strip CRLF after delimiter and before the next
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const data = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      if (filename !== undefined) {
        // Copies the bytes, since a subarray would share memory with the whole request body.
        result.files.push({ field: name, filename, contentType: type.trim(), data: Buffer.from(data) });
      } else {
        // A repeated field name keeps its last value.
        result.fields[name] = data.toString('utf8');
      }
    }
    start = next;
  }
  return result;
}
