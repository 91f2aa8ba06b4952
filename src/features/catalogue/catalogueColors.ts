// The fixed colours of the catalogue's buttons and labels; every other colour is the theme's.
export const CatalogueColors = {
  green: '#4CAF50',
  lightGreen: '#8BC34A',
  red: '#F44336',
  blue: '#2196F3',
  blueGrey: '#607D8B',
  grey: '#9E9E9E',
  /** Black at 38 %: plain headings and image borders. */
  black38: 'rgba(0, 0, 0, 0.38)',
} as const;
