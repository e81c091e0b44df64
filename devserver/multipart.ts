/** A small multipart/form-data reader for the upload route. Outside input: anything malformed is undefined. */
export type MultipartFile = { field: string; filename: string; contentType: string; data: Buffer };
export type MultipartForm = { fields: Record<string, string>; files: MultipartFile[] };

const MAX_PARTS = 50;

export function boundaryOf(contentType: string | undefined): string | undefined {
  // A quoted boundary lands in group 1 and a bare one in group 2; both stop at 70 characters, the
  // longest a multipart boundary may be.
  const match = /^multipart\/form-data\s*;.*\bboundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : undefined;
}

export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartForm | undefined {
  const boundary = boundaryOf(contentType);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const form: MultipartForm = { fields: {}, files: [] };
  let start = body.indexOf(delimiter);
  if (start < 0) return undefined;
  // The bound is inclusive because the closing delimiter takes a pass of its own: 50 parts need 51
  // passes, and a 51st part ends in undefined.
  for (let parts = 0; parts <= MAX_PARTS; parts += 1) {
    const after = start + delimiter.length;
    if (body.subarray(after, after + 2).toString('latin1') === '--') return form;
    const headerStart = after + 2; // CRLF after the delimiter
    const headerEnd = body.indexOf('\r\n\r\n', headerStart);
    if (headerEnd < 0) return undefined;
    // The search includes the CRLF before the delimiter, so that line break stays out of the
    // content, while blank lines inside a file do no harm.
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) return undefined;
    const headers = parseHeaders(body.subarray(headerStart, headerEnd).toString('utf8'));
    const content = body.subarray(headerEnd + 4, next);
    const disposition = headers['content-disposition'] ?? '';
    const name = paramOf(disposition, 'name');
    if (name === undefined) return undefined;
    const filename = paramOf(disposition, 'filename');
    // A repeated field name keeps its last value, whereas files with the same name are all kept.
    // Buffer.from copies the bytes, so a file doesn't hold on to the whole request body.
    if (filename === undefined) form.fields[name] = content.toString('utf8');
    else form.files.push({ field: name, filename, contentType: headers['content-type'] ?? '', data: Buffer.from(content) });
    // Skips the CRLF to stand on the dashes again: with boundary "abc" and next at 90, start is 92
    // and the following pass reads from 97.
    start = next + 2;
  }
  return undefined;
}

function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function paramOf(disposition: string, key: string): string | undefined {
  // The name must follow a semicolon or the start, otherwise "name" would also match inside
  // filename="…". Unquoted values give undefined.
  const match = new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i').exec(disposition);
  return match ? match[1] : undefined;
}
