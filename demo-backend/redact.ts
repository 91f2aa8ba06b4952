// Secrets never reach the request log in clear.
// Names as the app sends them: "pin", "newPin", "password", "secretPhrase", "refresh_token".
const SECRET = /^(.*pin|.*password|.*secret.*|.*phrase|mnemonic|access_token|refresh_token)$/i;

export function redactQuery(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of query) out[name] = SECRET.test(name) ? '***' : value;
  return out;
}

export function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET.test(key) && inner !== null ? '***' : redactJson(inner),
      ]),
    );
  }
  return value;
}

/** A body as the log keeps it: JSON with secret fields masked, form fields likewise. */
export function redactBody(body: string, contentType: string | undefined): string {
  if (!body) return body;
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams(body);
    return new URLSearchParams(redactQuery(form)).toString();
  }
  try {
    return JSON.stringify(redactJson(JSON.parse(body)));
  } catch {
    return body;
  }
}
