// The amount keypad's rules on the typed text, which uses "," as the decimal mark: 5 , 2 5 7
// gives "5,25" (two decimals at most), 0 then 7 gives "7", and backspace on "7" gives "0".

export type AmountKey =
  '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | ',' | 'x' | 'clear';

const isDigit = (key: AmountKey) => key !== 'x' && key !== ',' && key !== 'clear';

function append(phrase: string, key: AmountKey): string {
  const comma = phrase.indexOf(',');
  if (isDigit(key) && comma >= 0 && phrase.length - comma - 1 >= 2) return phrase;
  return phrase + key;
}

export function checkAndUpdateInputPhrase(phrase: string, key: AmountKey): string {
  if (key === 'clear') return '0';
  if (key === 'x') return phrase.length <= 1 ? '0' : phrase.slice(0, -1);
  if (key === ',') return phrase.includes(',') ? phrase : append(phrase, key);
  if (phrase.startsWith('0')) {
    if (phrase.length === 1) return key;
    return phrase[1] === ',' ? append(phrase, key) : phrase;
  }
  return append(phrase, key);
}

/** "5,25" → 5.25; "5," → 5. */
export function getDisplayedNumber(phrase: string): number {
  const value = Number.parseFloat(phrase.replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}
