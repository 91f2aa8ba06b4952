// The fixed colours of the order screens: the icons, the paid mark and the action buttons.
export const orderColors = {
  green: '#4CAF50',
  orange: '#FF9800',
  grey: '#9E9E9E',
  /** The paper clip of an order's attachments. */
  blue: '#2196F3',
  /** The detail button of an order's card. */
  lightBlue: '#03A9F4',
} as const;
