// Firestore maps nest at most 20 deep; anything deeper is no document's fields.
const MAX_DEPTH = 32;

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A value the app never writes (an SDK's reference, timestamp, bytes or point, or anything else
 * that is not a plain record): never walked into, since such objects may hold cycles. A time
 * stands for its instant; anything else only for its kind, which no plain value's text matches.
 */
function opaqueText(value: object): string {
  const toDate = (value as { toDate?: unknown }).toDate;
  const date = value instanceof Date ? value : typeof toDate === 'function' ? (toDate.call(value) as unknown) : null;
  if (date instanceof Date && Number.isFinite(date.getTime())) return JSON.stringify(date.toISOString());
  const kind = (value as { constructor?: { name?: unknown } }).constructor?.name;
  return `{"$unsupported":${JSON.stringify(typeof kind === 'string' ? kind : 'object')}}`;
}

function textAt(value: unknown, depth: number): string {
  if (value !== null && typeof value === 'object') {
    if (depth > MAX_DEPTH) return '{"$unsupported":"depth"}';
    if (Array.isArray(value)) return `[${value.map((item) => textAt(item, depth + 1)).join(',')}]`;
    if (!isPlainObject(value)) return opaqueText(value);
    const record = value as Record<string, unknown>;
    let out = '';
    for (const key of Object.keys(record).sort()) {
      if (record[key] === undefined) continue;
      out += `${out ? ',' : ''}${JSON.stringify(key)}:${textAt(record[key], depth + 1)}`;
    }
    return `{${out}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * A document's canonical text: its JSON with the keys of every object in sorted order (and
 * undefined fields left out), so that equal fields give equal texts whatever their order.
 * Whatever a document holds, this ends: only plain records and lists are walked.
 */
export function canonicalText(value: unknown): string {
  return textAt(value, 0);
}
