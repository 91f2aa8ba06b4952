// Tests of a storefront that screens use to choose their layout.
import { Constants } from '../data/http/constants';
import type { Zoveno } from '../data/models/zoveno';

const hasCustom = (zoveno: Pick<Zoveno, 'customs'>, code: string) =>
  (zoveno.customs ?? []).some((custom) => custom.code === code);

const SOCIAL_LINKS = [
  'facebook',
  'twitter',
  'instagram',
  'pinterest',
  'googlePlus',
  'googleMaps',
] as const;

export const ZovenoLayoutHelper = {
  /** Always against the test back end; otherwise when a "PAGINATION" code is there, whatever its value. */
  hasPagination(zoveno: Pick<Zoveno, 'customs'>): boolean {
    return Constants.instance?.isTest === true || hasCustom(zoveno, 'PAGINATION');
  },
  hasDeprecatedBooking(zoveno: Pick<Zoveno, 'customs'>): boolean {
    return hasCustom(zoveno, 'DEPRECATED_BOOKING');
  },
  /** A link made only of blanks is no link; the video channel does not count. */
  checkSocial(zoveno: Zoveno): boolean {
    return SOCIAL_LINKS.some((name) => (zoveno[name] ?? '').trim() !== '');
  },
};
