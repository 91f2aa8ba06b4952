// Error reports and console lines never carry a PIN, password, secret phrase, token, card number
// or security code in clear: values are masked by the names they go under, and wherever they
// stand the words of a phrase an open page shows or takes, bearer credentials and card numbers.
// Fetched with the first failure to mask: no start needs it.
// With its extension: the dev server's config loads this file too, as Node does.
import { isSecretName } from './secretNames.ts';

const MASK = '***';

// The words of the phrases open pages show or take, with how many of them hold each.
const secretWords = new Map<string, number>();
let wordPattern: RegExp | undefined;

/**
 * Masks every word of `secret` (a wallet phrase) wherever it appears in what is reported, until
 * the returned function is called: a page learns the phrase it shows or takes, and forgets it
 * when it closes. A phrase split over lines, by commas or quoted in a reply is masked this way,
 * whatever it stands under.
 */
export function learnSecretWords(secret: string): () => void {
  const words = [...new Set(secret.toLowerCase().split(/[^\p{L}\p{N}]+/u))].filter(
    (word) => word.length >= 3,
  );
  const change = (step: number) => {
    for (const word of words) {
      const holders = (secretWords.get(word) ?? 0) + step;
      if (holders > 0) secretWords.set(word, holders);
      else secretWords.delete(word);
    }
    const known = [...secretWords.keys()].map((word) =>
      word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    );
    wordPattern = known.length
      ? new RegExp(`(?<![\\p{L}\\p{N}])(${known.join('|')})(?![\\p{L}\\p{N}])`, 'giu')
      : undefined;
  };
  change(1);
  let held = true;
  return () => {
    if (held) change(-1);
    held = false;
  };
}

/** True for 14 to 19 digits that pass the card numbers' check digit (Luhn). */
function isCardNumber(digits: string): boolean {
  if (digits.length < 14 || digits.length > 19) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

// "4242 4242 4242 4242", "4000-0027-6000-3184", 4242424242424242: digits with single blanks or
// dashes between them; those that are no card number stay.
const CARD_NUMBER = /(?<![\d.])\d(?:[ -]?\d){13,18}(?![\d.])/g;
const BEARER = /\b([Bb]earer|Basic)(\s+)[\w.~+/-]{8,}=*/g;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;

/** The secrets that are told by their look, not their name, masked within any text. */
function maskLooks(text: string): string {
  const masked = text
    .replace(BEARER, `$1$2${MASK}`)
    .replace(JWT, MASK)
    .replace(CARD_NUMBER, (found, at: number, all: string) => {
      if (!isCardNumber(found.replace(/\D/g, ''))) return found;
      // A bare JSON number becomes a JSON text, so masked JSON stays JSON.
      const before = all.slice(0, at).trimEnd().at(-1);
      const after = all.slice(at + found.length).trimStart()[0];
      const jsonNumber =
        (before === ':' || before === '[' || before === ',') &&
        (after === undefined || after === ',' || after === '}' || after === ']');
      return jsonNumber ? `"${MASK}"` : MASK;
    });
  return wordPattern ? masked.replace(wordPattern, MASK) : masked;
}

/** "…?walletPin=0123&x=1" → "…?walletPin=***&x=1" */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return maskLooks(url);
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const name = decodeURIComponent(pair.split('=')[0] ?? '');
      return isSecretName(name) ? `${pair.split('=')[0]}=${MASK}` : pair;
    })
    .join('&');
  return maskLooks(`${url.slice(0, queryStart)}?${query}`);
}

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value === 'string') return maskLooks(value);
  if (typeof value === 'number') return maskLooks(String(value)) === String(value) ? value : MASK;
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
    if (!/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(body)) return redactText(body);
    return redactUrl(`?${body}`).slice(1);
  }
}

// A name, quoted alike on both sides (`"pin"`, `'pin'`, `\"pin\"` inside a JSON text, or bare),
// then `:` or `=`. Whether its value is masked is the name's to tell.
const NAME_IN_TEXT = /(?<![\w-])(\\?["']?)([A-Za-z_][\w-]*)\1(\s*[:=]\s*)/g;
// The names whose bare value is a phrase: its words run on past commas and line breaks.
const PHRASE_NAME = /phrase|mnemonic|secret/i;
const PHRASE_WORDS = 12;
// A bare value runs up to the next `&`, `,`, `;`, `}`, `]`, quote or line end.
const BARE_VALUE = /^[^\s"'&,;}\]](?:[^"'&,;}\]\r\n]*[^\s"'&,;}\]])?/;
// More words of a phrase after a comma or a line break, unless they start the next `name:`.
const MORE_WORDS =
  /^[ \t]*(?:,[ \t]*(?:\r?\n)?|\r?\n)[ \t]*\p{L}+(?:[ \t]+\p{L}+)*(?![\w-]*\s*[:=])/u;

/** Where the quoted text opening at `start` (with `"`, `'` or `\"`) ends; the text's end if not. */
function quotedEnd(text: string, start: number): number {
  if (text.startsWith('\\"', start)) {
    const close = text.indexOf('\\"', start + 2);
    return close < 0 ? text.length : close + 2;
  }
  const quote = text[start];
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === quote) return i + 1;
  }
  return text.length;
}

/** Where the JSON array or object opening at `start` closes; the text's end if it does not. */
function bracketEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') i++;
    else if (c === '"') i = quotedEnd(text, i) - 1;
    else if (c === '[' || c === '{') depth++;
    else if ((c === ']' || c === '}') && --depth === 0) return i + 1;
  }
  return text.length;
}

/** Where the value starting at `start` ends: a quoted text, a JSON array or object, or bare. */
function valueEnd(text: string, start: number, phrase: boolean): number {
  const c = text[start];
  if (c === '"' || c === "'" || text.startsWith('\\"', start)) return quotedEnd(text, start);
  if (c === '[' || c === '{') return bracketEnd(text, start);
  let end = start + (BARE_VALUE.exec(text.slice(start))?.[0].length ?? 0);
  if (!phrase) return end;
  // "sabbia, stella, …" and a phrase broken over lines, up to a whole phrase's words.
  for (;;) {
    const words = text
      .slice(start, end)
      .split(/[\s,]+/)
      .filter(Boolean).length;
    const more = words < PHRASE_WORDS ? MORE_WORDS.exec(text.slice(end)) : null;
    if (!more) return end;
    end += more[0].length;
  }
}

/** The mask in the value's own quotes, or in the name's: masked JSON stays JSON. */
function maskIn(nameQuote: string, value: string): string {
  if (nameQuote === '\\"' || value.startsWith('\\"')) return `\\"${MASK}\\"`;
  if (nameQuote === '"') return `"${MASK}"`;
  if (value.startsWith('"') || value.startsWith("'")) return `${value[0]}${MASK}${value[0]}`;
  return nameQuote === "'" ? `'${MASK}'` : MASK;
}

/** Free text (a failure's message or stack) with secret values masked. */
export function redactText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let out = '';
  let copied = 0;
  NAME_IN_TEXT.lastIndex = 0;
  for (let found = NAME_IN_TEXT.exec(text); found; found = NAME_IN_TEXT.exec(text)) {
    const [whole, quote = '', name = ''] = found;
    if (!isSecretName(name)) continue;
    const start = found.index + whole.length;
    const end = valueEnd(text, start, PHRASE_NAME.test(name));
    if (end === start) continue;
    out += text.slice(copied, start) + maskIn(quote, text.slice(start, end));
    copied = end;
    NAME_IN_TEXT.lastIndex = end;
  }
  return maskLooks(out + text.slice(copied));
}
