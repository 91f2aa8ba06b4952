/*
 * Checks that secrets are masked in addresses, request bodies and free text while the text around
 * them stays as it was. The first two groups need no preparation: values are found by the name
 * before them or by their look. The last group first teaches the masker a phrase, which is then
 * masked word by word under any name. Those learnt words are state shared by the whole module, so
 * each test there has to let them go again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { learnSecretWords, redactBody, redactText, redactUrl } from './redactSecrets';

describe('redactSecrets', () => {
  // The query is split at "&" before anything is decoded, so the "%26" inside a value does not end
  // it: "a%26b" is masked whole. An address without "?" has no pairs to look at.
  it.each([
    ['?pin=0123&a=1', '?pin=***&a=1'],
    ['x?newPassword=a%26b&page=2', 'x?newPassword=***&page=2'],
    ['plain/path', 'plain/path'],
  ])('redactUrl(%s)', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it('masks form and JSON bodies and free text, leaving other values', () => {
    // Names decide, not values: "password" stays as the value of grant_type and is masked only
    // where it is the name.
    expect(redactBody('grant_type=password&username=m&password=p')).toBe(
      'grant_type=password&username=m&password=***',
    );
    // "tokens" is no secret name, since the name pattern must end at "token"; its 5 also stays a
    // number.
    expect(redactBody('{"tokens":5,"pin":"0123"}')).toBe('{"tokens":5,"pin":"***"}');
    expect(redactText('"password": "hunter2", user: mario')).toBe('"password": "***", user: mario');
  });

  const PHRASE =
    'sabbia stella marina albero nuvola limone teatro giorno pineta sirena tempio quadro';
  // Each row writes the same twelve words with another delimiter, because the end of a value is
  // found differently for quoted, escaped and bare text. Twelve words are a whole phrase to the
  // masker, so in the line by line row it stops there and leaves "at send" standing.
  it.each([
    ['JSON', `{"secretPhrase":"${PHRASE}","pin":"04170"}`, '{"secretPhrase":"***","pin":"***"}'],
    ['JSON with blanks', `{ "secretPhrase" : "${PHRASE}" }`, '{ "secretPhrase" : "***" }'],
    [
      'JSON inside a JSON text',
      `{"body":"{\\"tokenWalletSecret\\":\\"${PHRASE}\\",\\"id\\":1}"}`,
      '{"body":"{\\"tokenWalletSecret\\":\\"***\\",\\"id\\":1}"}',
    ],
    ['double-quoted after =', `secretPhrase="${PHRASE}" rejected`, 'secretPhrase="***" rejected'],
    [
      'single-quoted object',
      `{ secretPhrase: '${PHRASE}', pin: '04170' }`,
      "{ secretPhrase: '***', pin: '***' }",
    ],
    ['bare after =', `Failed: secretPhrase=${PHRASE}`, 'Failed: secretPhrase=***'],
    ['bare after :, up to a comma', `mnemonic: ${PHRASE}, id: 7`, 'mnemonic: ***, id: 7'],
    ['bare, line by line', `secretPhrase=${PHRASE}\nat send`, 'secretPhrase=***\nat send'],
    [
      'form-encoded',
      `pin=04170&secretPhrase=${PHRASE.replaceAll(' ', '+')}&a=1`,
      'pin=***&secretPhrase=***&a=1',
    ],
  ])('masks the whole phrase written as %s', (_, text, expected) => {
    const masked = redactText(text);
    expect(masked).toBe(expected);
    // As masked already equals expected, this guards the table itself: an expected text that still
    // held a word of the phrase would fail here.
    for (const word of PHRASE.split(' ')) expect(masked).not.toContain(word);
  });
});

const PHRASE =
  'sabbia stella marina albero nuvola limone teatro giorno pineta sirena tempio quadro';
const WORDS = PHRASE.split(' ');
const FIRST = WORDS.slice(0, 6).join(' ');
const LAST = WORDS.slice(6).join(' ');
/**
 * Learnt words are masked singly with their separators kept, so masks(2) is "*** ***", where a
 * value masked by name gives a single "***".
 */
const masks = (count: number) => Array.from({ length: count }, () => '***').join(' ');
const json = (value: unknown) => JSON.stringify(value);

const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** Nothing of the secrets is left; JSON put in stays JSON. */
function expectNothingLeft(input: string, masked: string | undefined) {
  // Whole words in either case, so a longer word that merely contains one of them does not fail
  // the check.
  for (const word of WORDS) expect(masked).not.toMatch(new RegExp(`\\b${word}\\b`, 'i'));
  // Pieces of the card numbers and credentials used in the tables below; one piece left over is
  // enough to fail.
  for (const secret of ['4242', '4000', 'cafe01', 'eyJ', 'c3VwZXI']) {
    expect(masked).not.toContain(secret);
  }
  // Applies only to input that parses. A bare *** in place of a JSON number or array would break
  // the document, hence the quoted masks expected below.
  if (isJson(input)) expect(isJson(masked ?? '')).toBe(true);
}

describe('the masker, by the names secrets go under and by their look', () => {
  // In the first row six words stand before the line break, fewer than twelve, so the value runs
  // on over the next line and ends before "at send". Among the numbers that are no card,
  // 1718000000000 has 13 digits, under the least of 14, and the sixteen sevens give a check sum of
  // 8 × 7 + 8 × 5 = 96, which is not a multiple of 10.
  it.each([
    [
      'a phrase split over two lines',
      `secretPhrase=${FIRST}\n${LAST}\nat send`,
      'secretPhrase=***\nat send',
    ],
    [
      'a phrase split over two lines, quoted',
      `{"secretPhrase": "${FIRST}\n${LAST}"}`,
      '{"secretPhrase": "***"}',
    ],
    [
      'a phrase broken by "\\n" in JSON',
      json({ secretPhrase: `${FIRST}\n${LAST}` }),
      '{"secretPhrase":"***"}',
    ],
    ['a phrase split by commas', `mnemonic: ${WORDS.join(', ')}, id: 7`, 'mnemonic: ***, id: 7'],
    [
      'a phrase split by commas over lines',
      `secretPhrase=${WORDS.slice(0, 6).join(', ')},\n${WORDS.slice(6).join(', ')}`,
      'secretPhrase=***',
    ],
    [
      'a phrase as a JSON array',
      json({ secretPhrase: WORDS, id: 1 }),
      '{"secretPhrase":"***","id":1}',
    ],
    [
      'a phrase as a JSON array, laid out',
      JSON.stringify({ tokenWalletSecret: WORDS }, null, 2),
      '{\n  "tokenWalletSecret": "***"\n}',
    ],
    [
      'a phrase as a JSON array inside a JSON text',
      json({ body: json({ secretPhrase: WORDS, id: 1 }) }),
      json({ body: '{"secretPhrase":"***","id":1}' }),
    ],
    ['a phrase under a JSON object', json({ mnemonic: { words: WORDS } }), '{"mnemonic":"***"}'],
    [
      'a bearer token in JSON',
      json({ authorization: 'Bearer cafe01.d4e5f6' }),
      '{"authorization":"***"}',
    ],
    [
      'a bearer token as a header',
      'Authorization: Bearer cafe01d4e5f6a7b8\nat fetch',
      'Authorization: ***\nat fetch',
    ],
    [
      'a bearer token bare',
      'sent with Bearer cafe01d4e5f6a7b8, refused',
      'sent with Bearer ***, refused',
    ],
    ['a basic credential bare', 'Basic c3VwZXI6c2VjcmV0 refused', 'Basic *** refused'],
    ['a token by its look', 'token eyJhbGciOi.eyJzdWIiOjF9.c2lnbg expired', 'token *** expired'],
    [
      'a card number and code in JSON',
      json({ cardNumber: '4242 4242 4242 4242', cvc: '123', amount: 12.5 }),
      '{"cardNumber":"***","cvc":"***","amount":12.5}',
    ],
    [
      'a card number and code as JSON numbers',
      '{"cardNumber":4242424242424242,"cvc":123,"amount":1250}',
      '{"cardNumber":"***","cvc":"***","amount":1250}',
    ],
    [
      'a card number under another name',
      json({ card: { number: '4000002760003184', expiry: '12/30' } }),
      '{"card":{"number":"***","expiry":"12/30"}}',
    ],
    [
      'a card number as a JSON number in a list',
      '{"tried":[4000000000000002]}',
      '{"tried":["***"]}',
    ],
    ['a card number bare', 'Card 4000-0000-0000-0002 declined', 'Card *** declined'],
    [
      'numbers that are no card',
      'order 7208 at 1718000000000, id 7777777777777777',
      'order 7208 at 1718000000000, id 7777777777777777',
    ],
    [
      'names that only look alike',
      json({ tokens: 5, shippingOption: 'REMOTE' }),
      '{"tokens":5,"shippingOption":"REMOTE"}',
    ],
  ])('masks %s', (_, text, expected) => {
    const masked = redactText(text);
    expect(masked).toBe(expected);
    expectNothingLeft(text, masked);
  });

  // A body that parses is masked member by member and written out again, so a numeric card number
  // turns into a JSON text. The last row neither parses nor looks like a form, and falls back to
  // the free text rules.
  it.each([
    [
      'a phrase as a JSON array',
      json({ w: [{ secretPhrase: WORDS }] }),
      '{"w":[{"secretPhrase":"***"}]}',
    ],
    [
      'a bearer token',
      json({ headers: { Authorization: 'Bearer cafe01d4e5f6' } }),
      '{"headers":{"Authorization":"***"}}',
    ],
    [
      'a card',
      json({ cardNumber: 4242424242424242, cvv: '123' }),
      '{"cardNumber":"***","cvv":"***"}',
    ],
    ['a card number by its look', json({ pan2: 4000002760003184 }), '{"pan2":"***"}'],
    ['a text that is no JSON', `failed: mnemonic: ${WORDS.join(', ')}`, 'failed: mnemonic: ***'],
  ])('masks %s in a request body', (_, body, expected) => {
    const masked = redactBody(body);
    expect(masked).toBe(expected);
    expectNothingLeft(body, masked);
  });
});

describe('the masker, with the words of a phrase an open page holds', () => {
  let forget = () => {};
  // Runs after failed tests too, so no learnt word can change the result of a later one. Calling
  // the same function twice does no harm.
  afterEach(() => forget());

  // No secret name stands in these texts, so only the learnt words can cause a mask. In the last
  // row "marinaio" and "stellare" stay although they begin with "marina" and "stella": a match
  // must not touch another letter or digit.
  it.each([
    ['bare in a message', `Wallet not found: ${PHRASE}`, `Wallet not found: ${masks(12)}`],
    [
      'quoted in a reply',
      `Unexpected reply 200: "${PHRASE}"`,
      `Unexpected reply 200: "${masks(12)}"`,
    ],
    ['split over lines', `${FIRST}\n${LAST.toUpperCase()}`, `${masks(6)}\n${masks(6)}`],
    ['split by commas', WORDS.join(','), WORDS.map(() => '***').join(',')],
    [
      'in a reply body under any name',
      `Unexpected reply 200: ${json({ words: WORDS, note: PHRASE })}`,
      `Unexpected reply 200: ${json({ words: WORDS.map(() => '***'), note: masks(12) })}`,
    ],
    ['and no other word', 'marinaio in stellare teatro', 'marinaio in stellare ***'],
  ])('masks it %s', (_, text, expected) => {
    forget = learnSecretWords(PHRASE);
    expect(redactText(text)).toBe(expected);
    // The text before the brace holds nothing to mask, so the index found in the input also fits
    // the masked text.
    const reply = text.indexOf('{');
    if (reply >= 0) expect(isJson(redactText(text)!.slice(reply))).toBe(true);
  });

  it('masks the words in request bodies and addresses too', () => {
    forget = learnSecretWords(PHRASE);
    expect(redactBody(json({ words: WORDS.slice(0, 2) }))).toBe('{"words":["***","***"]}');
    // "q" is no secret name; the words are masked because "+" counts as a boundary between them.
    expect(redactUrl(`x/find?q=${WORDS.slice(0, 2).join('+')}`)).toBe('x/find?q=***+***');
  });

  it('forgets the words when the page lets them go, keeping those another page holds', () => {
    const text = `${WORDS[0]} ${WORDS[1]}`;
    // The first holder has both words and the second only WORDS[1], so the counts stand at 1 and 2
    // before anything is forgotten.
    const forgetFirst = learnSecretWords(text);
    const forgetSecond = learnSecretWords(WORDS[1]!);
    forgetFirst();
    // The repeated call must change nothing. If it counted down again, WORDS[1] would fall from 1
    // to 0 and show in clear while the second holder still needs it.
    forgetFirst();
    expect(redactText(text)).toBe(`${WORDS[0]} ***`);
    forgetSecond();
    expect(redactText(text)).toBe(text);
  });
});
