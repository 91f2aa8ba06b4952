/*
 * Pins down how ZovenoCustoms reads a storefront's custom entries. One table lists each "get"
 * accessor with its code and default, and the same checks run for every row: default when the code
 * is absent, exact match of the code, first entry wins, empty or missing value kept. A separate
 * test compares the table with the object's real members, so an accessor cannot be added without a
 * row. The three "has" accessors look only at whether an entry exists and are tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import type { ZovenoCustom } from '../models/zovenoCustom';
import type { Zoveno } from '../models/zoveno';
import { ZovenoCustoms } from './zovenoCustoms';

/**
 * Leaving customs out gives a storefront with no list at all, which is a different case from an
 * empty list; the tests use both.
 */
const storefront = (customs?: ZovenoCustom[], backgroundColor?: string): Zoveno => ({
  skipIntro: false,
  showTableNum: false,
  blocked: false,
  slotConfigEnabled: false,
  customs,
  backgroundColor,
});

/**
 * The excluded three answer with a boolean and have no default, so they do not fit the table. A
 * misspelt accessor name in a row fails to compile.
 */
type Accessor = Exclude<
  keyof typeof ZovenoCustoms,
  'hasPaginationCode' | 'hasDeprecatedBookingCode' | 'hasColoredHomeIconCode'
>;

/**
 * A marker, not a real default: these accessors fall back to the storefront's own background
 * colour, so the test swaps in the colour it gave the storefront.
 */
const BACKGROUND = 'background';

// Every accessor with its code and built-in default, spelled here on their own.
const CODES: Array<[Accessor, string, string | undefined]> = [
  ['getNavLabelExplore', 'NAV_EXPLORE_LABEL', 'Esplora'],
  ['getNavLabelReservationBook', 'NAV_RESERVATION_BOOK_LABEL', 'Prenota'],
  ['getNavLabelReservationView', 'NAV_RESERVATION_VIEW_LABEL', 'Le tue Prenotazioni'],
  ['getNavLabelAppointmentBook', 'NAV_APPOINTMENT_BOOK_LABEL', 'Servizi'],
  ['getNavLabelAppointmentView', 'NAV_APPOINTMENT_VIEW_LABEL', 'I tuoi Appuntamenti'],
  ['getBookingServiceLabel', 'BOOKING_SERVICE_LABEL', 'Servizi'],
  ['getBookingOperatorLabel', 'BOOKING_OPERATOR_LABEL', 'Operatori'],
  ['getAppointmentNotesLabel', 'APPOINTMENT_NOTES_LABEL', 'Se desideri puoi inserire delle note'],
  ['getAppointmentRegisterMessage', 'APPOINTMENT_REGISTERED_MESSAGE', 'STD'],
  ['getReservationCardAvailableLabel', 'RESERVATION_CARD_LABEL_AVAILABLE', 'Posti disponibili'],
  ['getReservationMailMandatory', 'RESERVATION_MAIL_MANDATORY', 'true'],
  ['getCartPageLabel', 'CARTPAGE_LABEL', 'Carrello'],
  ['getStep1Label', 'STEP1_LABEL', 'Dati cliente'],
  ['getOrderLabelStep1FName', 'ORDER_STEP_1_FNAME_LABEL', 'Nome'],
  ['getOrderLabelStep1LName', 'ORDER_STEP_1_LNAME_LABEL', 'Cognome'],
  ['getStep1RememberOrderLabel', 'STEP1_REMEMBER_ORDER_LABEL', 'Ricorda per ordini successivi'],
  ['getOrderLabelStep2Name', 'LABEL_STEP_RITIRO', 'Ritiro ordine'],
  ['getOrderLabelStep2AtActivityName', 'ORDER_STEP_2_AT_ACTIVITY_LABEL', "Presso l'attività"],
  ['getOrderLabelStep2ShippingName', 'ORDER_STEP_2_SHIPPING_LABEL', 'A domicilio'],
  [
    'getOrderBannerSedeStep2Name',
    'SHIPPING_BANNER_STEP_2_SEDE',
    "Modalità consegna: presso l'attività",
  ],
  [
    'getOrderBannerDomicilioStep2Name',
    'SHIPPING_BANNER_STEP_2_DOMICILIO',
    'Modalità consegna: a domicilio',
  ],
  ['getOrderLabelStep2TableNumName', 'ORDER_STEP_2_TABLENUM_LABEL', 'Num. tavolo'],
  ['getOrderLabelStep2NoteName', 'ORDER_STEP_2_NOTE_LABEL', 'Note'],
  ['getOrderLabelStep3Note', 'ORDER_STEP_3_NOTE_LABEL', 'Note'],
  ['getOrderLabeStep3Title', 'STEP3_ORDER_LABEL', 'Riepilogo ordine'],
  ['getOrderLabeStep3Button', 'STEP3_ORDER_BUTTON', 'Ordina'],
  ['getOrderSuccess', 'STEP3_ORDER_SUCCESS', 'Ordine confermato correttamente'],
  ['getOrderSuccessContinue', 'STEP3_ORDER_SUCCESS_CONTINUE', 'con pagamento alla consegna'],
  ['getToastProcessingOrderText', 'TOAST_PROCESSING_ORDER', "Sto effettuando l'ordine"],
  ['getToastOkOrderText', 'TOAST_OK_ORDER', 'Ordine effettuato con successo'],
  [
    'getToastErrorOrderText',
    'TOAST_ERROR_ORDER',
    "Qualcosa è andato storto durante l'ordinazione, riprovare",
  ],
  ['getLoginFNameLabel', 'LOGIN_FNAME_LABEL', 'Nome'],
  ['getLoginLNameLabel', 'LOGIN_LNAME_LABEL', 'Cognome'],
  ['getBAPopUpTitle', 'BA_POPUP_TITLE', undefined],
  ['getBAPopUpBody', 'BA_POPUP_BODY', settings().defaultActivityPopupBody],
  ['getGeneralAppColor', 'GENERAL_APP_COLOR', '2196F3'],
  ['getGeneralAppColorSections', 'GENERAL_APP_SECTIONS_COLOR', '4CAF50'],
  ['getGeneralAppColorRating', 'GENERAL_APP_COLOR_RATING', 'FFEB3B'],
  ['getLayoutBackgroundColorInViewHome', 'lAYOUT_BGGROUND_HOME_COLOR', BACKGROUND],
  ['getLayoutBackgroundColorInViewModule', 'lAYOUT_BGGROUND_MODULE_COLOR', BACKGROUND],
  ['getLayoutBackgroundColorInViewItem', 'lAYOUT_BGGROUND_ITEM_COLOR', BACKGROUND],
  ['getLayoutBackgroundTypeInViewHome', 'lAYOUT_BGGROUND_HOME_TYPE', 'SIMPLE'],
  ['getLayoutBackgroundTypeInViewModule', 'lAYOUT_BGGROUND_MODULE_TYPE', 'SIMPLE'],
  ['getLayoutBackgroundTypeInViewItem', 'lAYOUT_BGGROUND_ITEM_TYPE', 'SIMPLE'],
  ['getLayoutBackgroundClipperType', 'lAYOUT_BGGROUND_TYPE_CLIPPER', 'BOTTOM_CURVE'],
  ['getMultivendorCardShapeLabel', 'MULTIVENDOR_CARD_SHAPE', 'card'],
  ['getFont', 'FONT', 'OpenSans'],
  ['getDefaultLanguage', 'DEFAULT_LANGUAGE', 'it'],
  ['getBookingModeOrDefault', 'BOOKING_MODE', 'none'],
  ['getWelcomeDialogTitle', 'WELCOME_DIALOG_TITLE', ''],
  ['getWelcomeDialogBody', 'WELCOME_DIALOG_BODY', ''],
  ['getWelcomeDialogLink', 'WELCOME_DIALOG_LINK', ''],
  ['getWelcomeDialogLinkText', 'WELCOME_DIALOG_LINK_TEXT', 'Premi qui per ulteriori informazioni'],
];

const ask = (accessor: Accessor, zoveno: Zoveno) => ZovenoCustoms[accessor](zoveno);
/**
 * Keeps the first character and lowers the rest, so "FONT" becomes "Font". For codes that start
 * with a small "l" this equals the plain lower-case form.
 */
const flip = (code: string) => code[0] + code.slice(1).toLowerCase();

describe('ZovenoCustoms', () => {
  it('covers all 53 custom codes', () => {
    // The fixed number catches an accessor dropped from the object and the table together, which
    // the comparison below would let pass.
    expect(CODES).toHaveLength(53);
    // Both sides are sorted, so the order of the rows is free. A missing row, a surplus one or a
    // name listed twice fails.
    expect(
      Object.keys(ZovenoCustoms)
        .filter((name) => name.startsWith('get'))
        .sort(),
    ).toEqual(CODES.map(([name]) => name).sort());
  });

  it.each(CODES)('%s reads "%s", default %j', (accessor, code, fallback) => {
    // For a background row the expected default is "ABCDEF", the colour passed to the storefronts
    // below; other rows must ignore that colour and give their own default.
    const expectedDefault = fallback === BACKGROUND ? 'ABCDEF' : fallback;
    // The other 52 codes, all with the value "other": an accessor that reads a neighbour's code
    // gives itself away by returning it.
    const others = CODES.filter(([, c]) => c !== code).map(([, c]) => ({
      code: c,
      value: 'other',
    }));
    expect(ask(accessor, storefront(undefined, 'ABCDEF'))).toBe(expectedDefault);
    // A filled list without the accessor's own code must count the same as no list.
    expect(ask(accessor, storefront(others, 'ABCDEF'))).toBe(expectedDefault);
    // Another letter case, or a trailing blank, is another code.
    const near = [code.toLowerCase(), code.toUpperCase(), flip(code), `${code} `]
      .filter((c) => c !== code)
      .map((c) => ({ code: c, value: 'x' }));
    // The filter above removes variants equal to the code itself, such as the upper-case form of
    // "FONT", because those would rightly match. What is left for it is "font", "Font" and "FONT "
    // with a blank, and none may yield "x".
    expect(ask(accessor, storefront(near, 'ABCDEF'))).toBe(expectedDefault);
    // The code stands twice, behind all the others: the search must go through the whole list and
    // stop at the first match, so "secondo" is never returned.
    expect(
      ask(accessor, storefront([...others, { code, value: 'Mio' }, { code, value: 'secondo' }])),
    ).toBe('Mio');
    // An empty text is a value the storefront chose. Falling back on any falsy value would put the
    // default in its place.
    expect(ask(accessor, storefront([{ code, value: '' }]))).toBe('');
    // The entry's presence, not its value, rules out the default: a "FONT" entry without a value
    // gives undefined, not "OpenSans".
    expect(ask(accessor, storefront([{ code }]))).toBeUndefined();
  });

  it('answers nothing for the background colours when the storefront has no colour', () => {
    // The list is empty and no colour is set, so both sources are missing and there is no built-in
    // colour behind them.
    expect(ZovenoCustoms.getLayoutBackgroundColorInViewHome(storefront([]))).toBeUndefined();
  });

  it('has house rules as the default pop-up body, one bulleted line each', () => {
    const lines = ZovenoCustoms.getBAPopUpBody(storefront())?.split('\n') ?? [];
    // Needed before the loop: a missing body becomes an empty list, over which the loop would pass
    // without checking anything.
    expect(lines.length).toBeGreaterThan(1);
    // A bullet, one blank, then text. An empty line or a line break at the end of the configured
    // body would fail here.
    for (const line of lines) expect(line).toMatch(/^• \S/);
  });

  it.each([
    ['hasPaginationCode', 'PAGINATION'],
    ['hasDeprecatedBookingCode', 'DEPRECATED_BOOKING'],
    ['hasColoredHomeIconCode', 'COLORED_HOME_ICON'],
  ] as const)('%s reads "%s" by its presence alone', (accessor, code) => {
    // The value "false" still switches the feature on; only removing the entry switches it off.
    expect(ZovenoCustoms[accessor](storefront([{ code, value: 'false' }]))).toBe(true);
    expect(ZovenoCustoms[accessor](storefront([{ code }]))).toBe(true);
    expect(ZovenoCustoms[accessor](storefront([{ code: code.toLowerCase(), value: 'x' }]))).toBe(
      false,
    );
    // Without a list the answer must be false itself, since toBe would not accept undefined.
    expect(ZovenoCustoms[accessor](storefront())).toBe(false);
  });
});
