// The fixed colours of the cart, the checkout steps and the confirmation pages, whatever the
// storefront's theme; every other colour is the theme's.
export const CheckoutColors = {
  green: '#4CAF50',
  /** Also the remove mark on a picked photo. */
  red: '#F44336',
  /** The proceed bar while the total is below the minimum order. */
  darkRed: '#B71C1C',
  /** The proceed bar of an empty cart. */
  emptyGrey: '#646464',
  grey: '#9E9E9E',
  /** The proceed button of the standard look. */
  blueGrey: '#607D8B',
  /** The delivery-mode banner of the standard look when the storefront names no colour. */
  bannerGreen: '#C8E6C9',
} as const;
