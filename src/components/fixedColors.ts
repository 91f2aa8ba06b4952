// The fixed colours that shared components use whatever the business's colours are.

/** Light green of a message bubble. */
export const bubbleGreen = '#B9F6CA';
/** Amber underline of the focused box of a digit code. */
export const amber = '#FFC107';
/** Grey underline of the other boxes. */
export const underlineGrey = '#9E9E9E';
/** Blue of the fingerprint dialogs' button. */
export const dialogBlue = '#2196F3';

export const black87 = 'rgba(0, 0, 0, 0.87)';
export const black38 = 'rgba(0, 0, 0, 0.38)';
export const black12 = 'rgba(0, 0, 0, 0.12)';
