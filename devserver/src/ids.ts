/**
 * Record ids. The stand-in backend keeps them as decimal texts and writes them as a Rails
 * backend does, as JSON integers; it reads an id sent by a client as either form.
 */

/** An id as it goes on the wire: the integer of a decimal text, any other text unchanged. */
export function wireId(id: string): number | string {
  return /^\d{1,15}$/.test(id) ? Number(id) : id;
}

export function wireIds(ids: readonly string[]): (number | string)[] {
  return ids.map(wireId);
}

/** An id sent by a client, as a text; none for anything that cannot be an id. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}
