// The pages of the token transfer and the circuit profile; the scanner, the confirmation, the
// PIN pad and the profile editor are opened like unnamed pages.
export const SEND_TOKEN_ROUTE = '/sendToken';
export const QR_SCANNER_ROUTE = '/loyaltyQrScanner';
export const SEND_CONFIRM_ROUTE = '/sendTokenConfirm';
export const PIN_PAD_ROUTE = '/walletPinPad';
export const LOYALTY_PROFILE_ROUTE = '/loyaltyProfile';
export const WALLET_CHANGE_PIN_ROUTE = '/loyalty_pin';
export const VELOR_GUEST_UPDATE_ROUTE = '/velorGuestUpdate';
export const TRANSFER_OK_ROUTE = '/loyaltyTransferOk';
