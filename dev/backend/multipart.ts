// Just enough of multipart/form-data to read an upload's text fields and describe its files.
import type { MultipartBody } from './http';

/** The boundary of a multipart content type, or null when the type is not multipart/form-data. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

interface PartHeaders {
  name: string | null;
  filename: string | null;
  contentType: string;
}

function readPartHeaders(block: string): PartHeaders {
  let name: string | null = null;
  let filename: string | null = null;
  let contentType = 'text/plain';
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-type') contentType = value;
    if (key === 'content-disposition') {
      name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? null;
      filename = /\bfilename="([^"]*)"/i.exec(value)?.[1] ?? null;
    }
  }
  return { name, filename, contentType };
}

/** Parses the body; null when it is not well-formed multipart with the given boundary. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const result: MultipartBody = { fields: {}, files: [], order: [] };
  let position = body.indexOf(delimiter);
  if (position < 0) return null;
  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') return result;
    // Each part starts after the line break that ends its delimiter line.
    const headerStart = position + 2;
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    const next = body.indexOf(delimiter, headerStart);
    if (headerEnd < 0 || next < 0 || headerEnd > next) return null;
    const headers = readPartHeaders(body.subarray(headerStart, headerEnd).toString('utf8'));
    // The part's content ends with the line break before the next delimiter.
    const content = body.subarray(headerEnd + 4, next - 2);
    if (headers.name !== null) {
      result.order.push(headers.name);
      if (headers.filename !== null) {
        result.files.push({
          field: headers.name,
          filename: headers.filename,
          contentType: headers.contentType,
          size: content.length,
        });
      } else {
        result.fields[headers.name] = content.toString('utf8');
      }
    }
    position = next;
  }
}
