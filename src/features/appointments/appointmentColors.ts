// The fixed colours of the appointment screens, whatever the storefront's theme; every other
// colour is the theme's.
export const AppointmentColors = {
  /** A free slot, the price, the paid marker. */
  green: '#4CAF50',
  green600: '#43A047',
  green800: '#2E7D32',
  /** An own appointment's first slot, the notices, the allowed arrows. */
  blue: '#2196F3',
  blue300: '#64B5F6',
  red: '#F44336',
  red300: '#E57373',
  cyan: '#00BCD4',
  /** An arrow that cannot be used. */
  grey: '#9E9E9E',
  /** A slot that cannot be tapped. */
  black12: 'rgba(0, 0, 0, 0.12)',
  black54: 'rgba(0, 0, 0, 0.54)',
  labelGrey: '#757575',
  nearBlack: '#212121',
  deepPurple: '#673AB7',
  white: '#FFFFFF',
} as const;
