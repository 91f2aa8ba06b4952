// The fixed colours of the checkout steps, whatever the storefront's theme.
export const CheckoutColors = {
  /** The proceed button of the standard look. */
  blueGrey: '#607D8B',
  /** The delivery-mode banner of the standard look when the storefront names no colour. */
  bannerGreen: '#C8E6C9',
  /** The remove mark on a picked photo. */
  removeRed: '#F44336',
} as const;
