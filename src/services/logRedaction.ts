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
    // No prototype: a key "__proto__" from the wire is an entry like any other.
    const out: Record<string, unknown> = Object.create(null);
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

/** What stands in a text where a secret was. */
export const REDACTED = '[redacted]';

/**
 * The credential texts of a request body: every text (or number) under a credential key, at any
 * depth. A reply that echoes the request holds them wherever the server put them.
 */
export function secretValues(value: unknown): string[] {
  const found: string[] = [];
  const visit = (node: unknown, secret: boolean) => {
    if (typeof node === 'string' || typeof node === 'number') {
      if (secret && String(node).length > 0) found.push(String(node));
    } else if (Array.isArray(node)) {
      for (const item of node) visit(item, secret);
    } else if (node !== null && typeof node === 'object') {
      for (const [key, inner] of Object.entries(node)) {
        visit(inner, secret || redactedLogKeys.has(key));
      }
    }
  };
  visit(value, false);
  return found;
}

/** A secret as it can stand in an echo: as sent, inside a JSON text (once or twice), in a form. */
function spellings(secret: string): string[] {
  const inJson = JSON.stringify(secret).slice(1, -1);
  // Some servers write every character beyond ASCII as a \u escape.
  const asciiJson = inJson.replace(
    /[^\x20-\x7e]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return [
    secret,
    inJson,
    asciiJson,
    JSON.stringify(inJson).slice(1, -1),
    encodeURIComponent(secret),
    new URLSearchParams({ s: secret }).toString().slice(2),
  ];
}

/** A letter or a digit, of any script: what a secret standing alone is not next to. */
function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && (/[0-9]/.test(ch) || ch.toLowerCase() !== ch.toUpperCase());
}

/**
 * The text with every spelling of every secret replaced by `REDACTED`, wherever it stands as a
 * value of its own: not inside a longer word, so that a short secret such as "a" leaves
 * "Communication" as it is.
 */
export function scrubSecrets(
  text: string,
  secrets: readonly (string | null | undefined)[],
): string {
  const spelled = new Set<string>();
  for (const secret of secrets) if (secret) for (const form of spellings(secret)) spelled.add(form);
  if (spelled.size === 0) return text;
  // The longest first, in one pass, so that no spelling is found inside another's replacement.
  const forms = [...spelled].sort((a, b) => b.length - a.length);
  let out = '';
  let at = 0;
  let copied = 0;
  while (at < text.length) {
    const form = isWordChar(text[at - 1])
      ? undefined
      : forms.find((f) => text.startsWith(f, at) && !isWordChar(text[at + f.length]));
    if (form === undefined) {
      at += 1;
      continue;
    }
    out += text.slice(copied, at) + REDACTED;
    at += form.length;
    copied = at;
  }
  return out + text.slice(copied);
}

/**
 * A reply's body as a failure text or a log line may hold it: a JSON body without its credential
 * entries (as the log lines write bodies), and no secret of the request anywhere, JSON or not.
 */
export function redactedBody(
  text: string,
  secrets: readonly (string | null | undefined)[],
): string {
  let shown = text;
  try {
    shown = logText(JSON.parse(text));
  } catch {
    // Not JSON: the text as it came, its secrets replaced below.
  }
  return scrubSecrets(shown, secrets);
}

/**
 * The failure, with every secret taken out of its message and its stack (the same object, so
 * that its class still tells what failed); a thrown text comes back scrubbed.
 */
export function withoutSecrets(
  error: unknown,
  secrets: readonly (string | null | undefined)[],
): unknown {
  if (typeof error === 'string') return scrubSecrets(error, secrets);
  if (error instanceof Error) {
    error.message = scrubSecrets(error.message, secrets);
    if (error.stack) error.stack = scrubSecrets(error.stack, secrets);
  }
  return error;
}
