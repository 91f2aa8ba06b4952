// The cart icon of a storefront: two client profiles of the build get their own.
import type { SvgIconComponent } from '@mui/icons-material';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { settings } from '../../settings';
import type { Zoveno } from '../models/zoveno';

/** Client profiles, each a list of link ids. */
export const CAR_CART_PROFILE = 'cartIconCar';
export const WARNING_CART_PROFILE = 'cartIconWarning';

function inProfile(profile: string, linkId: string | undefined): boolean {
  return linkId !== undefined && (settings().clientProfiles[profile] ?? []).includes(linkId);
}

function pick(zoveno: Zoveno, car: SvgIconComponent, other: SvgIconComponent): SvgIconComponent {
  // The car profile is tried first: a link id in both profiles gets the car.
  if (inProfile(CAR_CART_PROFILE, zoveno.linkId)) return car;
  if (inProfile(WARNING_CART_PROFILE, zoveno.linkId)) return WarningAmberOutlined;
  return other;
}

export function findCartIcon(zoveno: Zoveno): SvgIconComponent {
  return pick(zoveno, DirectionsCarOutlined, ShoppingCartOutlined);
}

export function findFilledCartIcon(zoveno: Zoveno): SvgIconComponent {
  return pick(zoveno, DirectionsCar, ShoppingCart);
}
