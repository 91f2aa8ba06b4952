// Error reports and console lines never carry a PIN, password, secret phrase or token in clear.
// Fetched with the first failure to mask: no start needs it.
import { isSecretName } from './secretNames';

const MASK = '***';

/** "…?walletPin=0123&x=1" → "…?walletPin=***&x=1" */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const name = decodeURIComponent(pair.split('=')[0] ?? '');
      return isSecretName(name) ? `${pair.split('=')[0]}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        isSecretName(key) && inner !== null ? MASK : redactJson(inner),
      ]),
    );
  }
  return value;
}

/** A JSON body with secret members masked; a form body with secret fields masked. */
export function redactBody(body: string | undefined): string | undefined {
  if (!body) return body;
  try {
    return JSON.stringify(redactJson(JSON.parse(body)));
  } catch {
    if (!/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(body)) return body;
    return redactUrl(`?${body}`).slice(1);
  }
}

// A secret's name, quoted alike on both sides (`"pin"`, `'pin'`, `\"pin\"` inside a JSON text, or
// bare), then `:` or `=`, then the whole value: a quoted text to its closing quote, blanks and all
// ("sabbia stella … quadro"), or a bare value up to the next `&`, `,`, `;`, `}`, `]`, quote or
// line end, so `secretPhrase=sabbia stella … quadro` loses all twelve words, not one.
const SECRET_IN_TEXT =
  /(\\?["']?)(\w*(?:pin|password|secret|phrase|mnemonic|token)\w*)\1(\s*[:=]\s*)(\\"(?:(?!\\").)*\\"|"(?:[^"\\\r\n]|\\.)*"|'(?:[^'\\\r\n]|\\.)*'|[^\s"'&,;}\]](?:[^"'&,;}\]\r\n]*[^\s"'&,;}\]])?)/gi;

function maskedValue(value: string): string {
  if (value.startsWith('\\"')) return `\\"${MASK}\\"`;
  if (value.startsWith('"') || value.startsWith("'")) return `${value[0]}${MASK}${value[0]}`;
  return MASK;
}

/** Free text (a failure's message or stack) with secret values masked. */
export function redactText(text: string | undefined): string | undefined {
  return text?.replace(
    SECRET_IN_TEXT,
    (_m, q1: string, name: string, sep: string, value: string) =>
      `${q1}${name}${q1}${sep}${maskedValue(value)}`,
  );
}
