// The fixed colours of the cart and the confirmation pages; every other colour is the theme's.
export const CheckoutColors = {
  green: '#4CAF50',
  red: '#F44336',
  /** The proceed bar while the total is below the minimum order. */
  darkRed: '#B71C1C',
  /** The proceed bar of an empty cart. */
  emptyGrey: '#646464',
  grey: '#9E9E9E',
} as const;
