// The contacts and links the social bar of a storefront shows as buttons; never on the wire.
import type { Zoveno } from './zoveno';

export interface SocialMetadata {
  phone: string;
  email: string;
  whatsApp?: string;
  facebook?: string;
  twitter?: string;
  instagram?: string;
  pinterest?: string;
  googlePlus?: string;
  youtube?: string;
  googleMaps?: string;
}

export const SocialMetadata = {
  /** The social bar's data of a storefront: no phone or mail, the merchant's mobile as WhatsApp. */
  ofZoveno(zoveno: Zoveno): SocialMetadata {
    return {
      phone: '',
      email: '',
      whatsApp: zoveno.factory?.mobile,
      facebook: zoveno.facebook,
      twitter: zoveno.twitter,
      instagram: zoveno.instagram,
      pinterest: zoveno.pinterest,
      googlePlus: zoveno.googlePlus,
      youtube: zoveno.youtube,
      googleMaps: zoveno.googleMaps,
    };
  },
};
