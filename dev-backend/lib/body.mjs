// @ts-check
/**
 * @typedef {object} UploadedFile
 * @property {string} field form field name
 * @property {string} filename as the client named it; never used as a path here
 * @property {string} contentType
 * @property {number} size bytes
 * @property {Buffer} data
 */

/**
 * @typedef {object} ParsedBody
 * @property {unknown} body JSON value, or the fields of a form (a repeated name gives a list); {} when empty
 * @property {UploadedFile[]} files multipart file parts, in order
 */

/** A request body that cannot be read; `status` is the reply to give. */
export class BodyError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export const MAX_BODY_BYTES = 25 * 1024 * 1024;

/**
 * Collects the raw request body, refusing one above `limit` bytes.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit]
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let refused = false;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        reject(new BodyError(413, 'The request body is too large.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => refused || resolve(Buffer.concat(chunks)));
    req.on('error', (error) => refused || reject(error));
  });
}

/**
 * Reads a body by its content type: JSON, form-urlencoded or multipart; anything else gives {}.
 * @param {Buffer} raw
 * @param {string | undefined} contentType
 * @returns {ParsedBody}
 */
export function parseBody(raw, contentType) {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (raw.length === 0) return { body: {}, files: [] };
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { body: JSON.parse(raw.toString('utf8')), files: [] };
    } catch {
      throw new BodyError(400, 'The request body is not valid JSON.');
    }
  }
  if (type === 'application/x-www-form-urlencoded') {
    /** @type {Record<string, string | string[]>} */
    const fields = {};
    for (const [name, value] of new URLSearchParams(raw.toString('utf8'))) addField(fields, name, value);
    return { body: fields, files: [] };
  }
  if (type === 'multipart/form-data') return parseMultipart(raw, contentType ?? '');
  return { body: {}, files: [] };
}

/**
 * @param {Record<string, string | string[]>} fields
 * @param {string} name
 * @param {string} value
 */
function addField(fields, name, value) {
  const current = fields[name];
  if (current === undefined) fields[name] = value;
  else if (Array.isArray(current)) current.push(value);
  else fields[name] = [current, value];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/**
 * Parses a multipart/form-data body into text fields and file parts.
 * @param {Buffer} raw
 * @param {string} contentType the full header, carrying the boundary
 * @returns {ParsedBody}
 */
export function parseMultipart(raw, contentType) {
  const boundary = headerParams(contentType).get('boundary');
  if (!boundary) throw new BodyError(400, 'The multipart body has no boundary.');
  const malformed = () => new BodyError(400, 'The multipart body is malformed.');
  const opening = Buffer.from(`--${boundary}`);
  // Inside the body a delimiter is always preceded by a line break, so part data may hold "--boundary" itself.
  const delimiter = Buffer.from(`\r\n--${boundary}`);

  /** @type {Record<string, string | string[]>} */
  const fields = {};
  /** @type {UploadedFile[]} */
  const files = [];
  let pos = raw.indexOf(opening);
  if (pos < 0) throw malformed();
  pos += opening.length;
  for (;;) {
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) break;
    pos = afterLineBreak(raw, pos);
    if (pos < 0) throw malformed();
    // A part without headers has its blank line right after the delimiter's line break.
    const headerEnd = raw.indexOf(HEADER_END, pos - 2);
    if (headerEnd < 0) throw malformed();
    const headers = partHeaders(raw.toString('utf8', pos, headerEnd));
    const dataStart = headerEnd + HEADER_END.length;
    let next = raw.indexOf(delimiter, dataStart);
    // The boundary text inside data counts only when a delimiter's ending ("--" or a line break) follows it.
    while (next >= 0 && !endsDelimiter(raw, next + delimiter.length)) next = raw.indexOf(delimiter, next + 1);
    if (next < 0) throw malformed();
    const data = raw.subarray(dataStart, next);
    pos = next + delimiter.length;

    const disposition = headerParams(headers.get('content-disposition') ?? '');
    const name = disposition.get('name');
    if (name === undefined) continue;
    const filename = disposition.get('filename');
    if (filename === undefined) {
      addField(fields, name, data.toString('utf8'));
    } else {
      files.push({
        field: name,
        filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        size: data.length,
        data: Buffer.from(data),
      });
    }
  }
  return { body: fields, files };
}

/**
 * Skips the transport padding and line break that follow a delimiter.
 * @param {Buffer} raw
 * @param {number} pos just after the boundary
 * @returns {number} the start of the part's headers, or -1 when no line break follows
 */
function afterLineBreak(raw, pos) {
  let at = pos;
  while (raw[at] === 0x20 || raw[at] === 0x09) at += 1;
  return raw.subarray(at, at + 2).equals(CRLF) ? at + 2 : -1;
}

/**
 * @param {Buffer} raw
 * @param {number} pos just after the boundary
 */
function endsDelimiter(raw, pos) {
  return (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) || afterLineBreak(raw, pos) >= 0;
}

/**
 * @param {string} block the header lines of one part
 * @returns {Map<string, string>} lower-cased names
 */
function partHeaders(block) {
  const headers = new Map();
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

/**
 * The parameters of a header such as `form-data; name="a"; filename="b.jpg"` (names lower-cased).
 * @param {string} value
 * @returns {Map<string, string>}
 */
function headerParams(value) {
  const params = new Map();
  const pattern = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of value.matchAll(pattern)) {
    const quoted = match[2];
    params.set(
      match[1].toLowerCase(),
      quoted === undefined ? match[3].trim() : quoted.replace(/\\(.)/g, '$1'),
    );
  }
  return params;
}
