// The custom codes of a storefront: the business's value for a code, or the app's built-in
// default. The one place where these codes and their defaults are spelled.
import { settings } from '../../settings';
import type { Zoveno } from '../models/zoveno';

type Storefront = Pick<Zoveno, 'customs' | 'backgroundColor'>;

/** Position of the first entry with exactly this code, or -1. */
function indexOfCustom(zoveno: Storefront, code: string): number {
  return (zoveno.customs ?? []).findIndex((custom) => custom.code === code);
}

/**
 * The first entry's value as stored, an empty or absent value included (an empty text is not
 * replaced by the default); the default only when no entry has the code.
 */
function customOrDefault(
  zoveno: Storefront,
  code: string,
  fallback: string | undefined,
): string | undefined {
  const index = indexOfCustom(zoveno, code);
  return index < 0 ? fallback : zoveno.customs?.[index]?.value;
}

const text = (code: string, fallback: string | undefined) => (z: Storefront) =>
  customOrDefault(z, code, fallback);
const backgroundColor = (code: string) => (z: Storefront) =>
  customOrDefault(z, code, z.backgroundColor);

export const ZovenoCustoms = {
  // Navigation and booking labels
  getNavLabelExplore: text('NAV_EXPLORE_LABEL', 'Esplora'),
  getNavLabelReservationBook: text('NAV_RESERVATION_BOOK_LABEL', 'Prenota'),
  getNavLabelReservationView: text('NAV_RESERVATION_VIEW_LABEL', 'Le tue Prenotazioni'),
  getNavLabelAppointmentBook: text('NAV_APPOINTMENT_BOOK_LABEL', 'Servizi'),
  getNavLabelAppointmentView: text('NAV_APPOINTMENT_VIEW_LABEL', 'I tuoi Appuntamenti'),
  getBookingServiceLabel: text('BOOKING_SERVICE_LABEL', 'Servizi'),
  getBookingOperatorLabel: text('BOOKING_OPERATOR_LABEL', 'Operatori'),
  getAppointmentNotesLabel: text('APPOINTMENT_NOTES_LABEL', 'Se desideri puoi inserire delle note'),
  /** Nothing, or "std" in any letter case: the server's message as a toast; else a dialog text. */
  getAppointmentRegisterMessage: text('APPOINTMENT_REGISTERED_MESSAGE', 'STD'),
  getReservationCardAvailableLabel: text('RESERVATION_CARD_LABEL_AVAILABLE', 'Posti disponibili'),
  /** Exactly "false" makes the e-mail optional. */
  getReservationMailMandatory: text('RESERVATION_MAIL_MANDATORY', 'true'),

  // Cart, checkout, registration and pop-up texts
  getCartPageLabel: text('CARTPAGE_LABEL', 'Carrello'),
  getStep1Label: text('STEP1_LABEL', 'Dati cliente'),
  getOrderLabelStep1FName: text('ORDER_STEP_1_FNAME_LABEL', 'Nome'),
  getOrderLabelStep1LName: text('ORDER_STEP_1_LNAME_LABEL', 'Cognome'),
  getStep1RememberOrderLabel: text('STEP1_REMEMBER_ORDER_LABEL', 'Ricorda per ordini successivi'),
  getOrderLabelStep2Name: text('LABEL_STEP_RITIRO', 'Ritiro ordine'),
  getOrderLabelStep2AtActivityName: text('ORDER_STEP_2_AT_ACTIVITY_LABEL', "Presso l'attività"),
  getOrderLabelStep2ShippingName: text('ORDER_STEP_2_SHIPPING_LABEL', 'A domicilio'),
  getOrderBannerSedeStep2Name: text(
    'SHIPPING_BANNER_STEP_2_SEDE',
    "Modalità consegna: presso l'attività",
  ),
  getOrderBannerDomicilioStep2Name: text(
    'SHIPPING_BANNER_STEP_2_DOMICILIO',
    'Modalità consegna: a domicilio',
  ),
  getOrderLabelStep2TableNumName: text('ORDER_STEP_2_TABLENUM_LABEL', 'Num. tavolo'),
  getOrderLabelStep2NoteName: text('ORDER_STEP_2_NOTE_LABEL', 'Note'),
  getOrderLabelStep3Note: text('ORDER_STEP_3_NOTE_LABEL', 'Note'),
  getOrderLabeStep3Title: text('STEP3_ORDER_LABEL', 'Riepilogo ordine'),
  getOrderLabeStep3Button: text('STEP3_ORDER_BUTTON', 'Ordina'),
  getOrderSuccess: text('STEP3_ORDER_SUCCESS', 'Ordine confermato correttamente'),
  getOrderSuccessContinue: text('STEP3_ORDER_SUCCESS_CONTINUE', 'con pagamento alla consegna'),
  getToastProcessingOrderText: text('TOAST_PROCESSING_ORDER', "Sto effettuando l'ordine"),
  getToastOkOrderText: text('TOAST_OK_ORDER', 'Ordine effettuato con successo'),
  getToastErrorOrderText: text(
    'TOAST_ERROR_ORDER',
    "Qualcosa è andato storto durante l'ordinazione, riprovare",
  ),
  getLoginFNameLabel: text('LOGIN_FNAME_LABEL', 'Nome'),
  getLoginLNameLabel: text('LOGIN_LNAME_LABEL', 'Cognome'),
  /** No default: without the code the pop-up has no title. */
  getBAPopUpTitle: text('BA_POPUP_TITLE', undefined),
  getBAPopUpBody: (z: Storefront) =>
    customOrDefault(z, 'BA_POPUP_BODY', settings().defaultActivityPopupBody),

  // Look, language and start-up; colours are six hex digits without "#"
  getGeneralAppColor: text('GENERAL_APP_COLOR', '2196F3'),
  getGeneralAppColorSections: text('GENERAL_APP_SECTIONS_COLOR', '4CAF50'),
  getGeneralAppColorRating: text('GENERAL_APP_COLOR_RATING', 'FFEB3B'),
  // The layout codes are stored with a small first letter and "BGGROUND".
  getLayoutBackgroundColorInViewHome: backgroundColor('lAYOUT_BGGROUND_HOME_COLOR'),
  getLayoutBackgroundColorInViewModule: backgroundColor('lAYOUT_BGGROUND_MODULE_COLOR'),
  getLayoutBackgroundColorInViewItem: backgroundColor('lAYOUT_BGGROUND_ITEM_COLOR'),
  getLayoutBackgroundTypeInViewHome: text('lAYOUT_BGGROUND_HOME_TYPE', 'SIMPLE'),
  getLayoutBackgroundTypeInViewModule: text('lAYOUT_BGGROUND_MODULE_TYPE', 'SIMPLE'),
  getLayoutBackgroundTypeInViewItem: text('lAYOUT_BGGROUND_ITEM_TYPE', 'SIMPLE'),
  getLayoutBackgroundClipperType: text('lAYOUT_BGGROUND_TYPE_CLIPPER', 'BOTTOM_CURVE'),
  /** Exactly "card" shows each business of a hub as a card, anything else as a circle. */
  getMultivendorCardShapeLabel: text('MULTIVENDOR_CARD_SHAPE', 'card'),
  getFont: text('FONT', 'OpenSans'),
  getDefaultLanguage: text('DEFAULT_LANGUAGE', 'it'),
  getBookingModeOrDefault: text('BOOKING_MODE', 'none'),
  getWelcomeDialogTitle: text('WELCOME_DIALOG_TITLE', ''),
  getWelcomeDialogBody: text('WELCOME_DIALOG_BODY', ''),
  getWelcomeDialogLink: text('WELCOME_DIALOG_LINK', ''),
  getWelcomeDialogLinkText: text(
    'WELCOME_DIALOG_LINK_TEXT',
    'Premi qui per ulteriori informazioni',
  ),

  // Codes read by their presence alone, whatever their value
  /** Catalogue and order lists load page by page. */
  hasPaginationCode: (z: Storefront) => indexOfCustom(z, 'PAGINATION') >= 0,
  /** The older booking flow of appointments. */
  hasDeprecatedBookingCode: (z: Storefront) => indexOfCustom(z, 'DEPRECATED_BOOKING') >= 0,
  /** Coloured action icons on the compact home. */
  hasColoredHomeIconCode: (z: Storefront) => indexOfCustom(z, 'COLORED_HOME_ICON') >= 0,
};
