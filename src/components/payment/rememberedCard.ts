// The card remembered on this device for later payments, shared by every business and user:
// number and expiry in secure storage, the switch in the preferences. Never the security code.
import { Preferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secureStorage';

const SWITCH_KEY = 'rememberMeCard';
const NUMBER_KEY = 'cardNumber';
const MONTH_KEY = 'expMonth';
const YEAR_KEY = 'expYear';

export interface RememberedCard {
  number?: string;
  expMonth?: number;
  expYear?: number;
}

function readInt(text: string | undefined): number | undefined {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? undefined : value;
}

async function writeOrRemove(key: string, value: string | undefined): Promise<void> {
  if (value === undefined || value === '') await SecureStorage.delete(key);
  else await SecureStorage.write(key, value);
}

export const RememberedCardStore = {
  isOn(): boolean {
    return Preferences.getBool(SWITCH_KEY) ?? false;
  },

  setOn(on: boolean): void {
    Preferences.setBool(SWITCH_KEY, on);
  },

  async load(): Promise<RememberedCard> {
    const [number, month, year] = await Promise.all([
      SecureStorage.read(NUMBER_KEY),
      SecureStorage.read(MONTH_KEY),
      SecureStorage.read(YEAR_KEY),
    ]);
    return { number, expMonth: readInt(month), expYear: readInt(year) };
  },

  /** An empty value removes its entry. */
  async save(card: RememberedCard): Promise<void> {
    await Promise.all([
      writeOrRemove(NUMBER_KEY, card.number),
      writeOrRemove(MONTH_KEY, card.expMonth?.toString()),
      writeOrRemove(YEAR_KEY, card.expYear?.toString()),
    ]);
  },

  async forget(): Promise<void> {
    await Promise.all([NUMBER_KEY, MONTH_KEY, YEAR_KEY].map((key) => SecureStorage.delete(key)));
  },
};
