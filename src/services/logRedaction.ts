/** Keys whose values are credentials: never part of a logged body or reply, at any depth. */
export const redactedLogKeys: ReadonlySet<string> = new Set([
  'password',
  'password_confirmation',
  'access_token',
  'id_token',
  'confirmation_token',
  'reset_password_token',
  'device_id',
  'jwt',
  'notification_token',
]);

/** The value with every entry under a credential key left out, at any depth. */
export function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog);
  if (value !== null && typeof value === 'object') {
    const toJSON = (value as { toJSON?: () => unknown }).toJSON;
    if (typeof toJSON === 'function') return redactForLog(toJSON.call(value));
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      if (!redactedLogKeys.has(key)) out[key] = redactForLog(entry);
    }
    return out;
  }
  return value;
}

/** The text form of a body, reply or header map for a log line, credentials left out. */
export function logText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(redactForLog(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
