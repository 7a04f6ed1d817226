/**
 * A document's canonical text: its JSON with the keys of every object in sorted order (and
 * undefined fields left out), so that equal fields give equal texts whatever their order.
 */
export function canonicalText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    let out = '';
    for (const key of Object.keys(record).sort()) {
      if (record[key] === undefined) continue;
      out += `${out ? ',' : ''}${JSON.stringify(key)}:${canonicalText(record[key])}`;
    }
    return `{${out}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
