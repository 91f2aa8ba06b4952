// What the partner page offers: its bonus entries, the map link and the store link.
import type { SvgIconComponent } from '@mui/icons-material';
import AttachMoney from '@mui/icons-material/AttachMoney';
import MobileFriendly from '@mui/icons-material/MobileFriendly';
import StarBorder from '@mui/icons-material/StarBorder';
import { LoyaltyUtils } from '../../../components/loyaltyUtils';
import { formatDouble } from '../../../data/json/wireNumbers';
import type { VelorPartner } from '../../../data/models/velorPartner';
import type { PlatformDevice } from '../../../platform/deviceInfo';

export interface CouponEntry {
  id: 1 | 2 | 3;
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
}

/** Cashback first, then the welcome and friend bonuses the partner grants. */
export function getCouponList(partner: VelorPartner): CouponEntry[] {
  const entries: CouponEntry[] = [
    {
      id: 1,
      title: `${LoyaltyUtils.formatAmount(partner.cashBack ?? 0, false).trimEnd()} %`,
      subtitle: 'Cashback acquisti',
      icon: AttachMoney,
    },
  ];
  if (partner.welcomeBonus !== undefined) {
    entries.push({
      id: 2,
      title: LoyaltyUtils.formatAmount(partner.welcomeBonus, true),
      subtitle: 'Bonus di benvenuto',
      icon: StarBorder,
    });
  }
  if (partner.presentFriendBonus !== undefined) {
    entries.push({
      id: 3,
      title: LoyaltyUtils.formatAmount(partner.presentFriendBonus, true),
      subtitle: 'Bonus presenta un amico',
      icon: MobileFriendly,
    });
  }
  return entries;
}

/** "geo:45.5,9.0"; undefined for a partner without coordinates. */
export function mapLink(partner: VelorPartner): string | undefined {
  const { latitude, longitude } = partner;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return `geo:${formatDouble(latitude!)},${formatDouble(longitude!)}`;
}

/** The iOS link on iOS, the Android link everywhere else. */
export function storeLink(partner: VelorPartner, device: PlatformDevice): string | undefined {
  return device.platform === 'ios' ? partner.iosLink : partner.androidLink;
}
