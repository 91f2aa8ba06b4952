/*
 * Holds the text sets to three promises: they share one list of keys, they word certain texts
 * exactly as the screens quote them, and they are found by the language part of a locale. The
 * quoted table feeds the wording cases, with Italian in every row and English in some. Further
 * cases pin which locales borrow the English texts and which bring their own. A changed wording, a
 * new key or a new translation therefore usually needs a matching change here.
 */
import { describe, expect, it } from 'vitest';
import {
  appLocalizationKeys,
  isSupportedLocale,
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizationKey,
} from './appLocalizations';
import { AppLocalizationsEn } from './appLocalizationsEn';
import { AppLocalizationsIt } from './appLocalizationsIt';

// Texts the screens quote: key, Italian, and English where the screens rely on it.
const quoted: Array<[AppLocalizationKey, string, string | undefined]> = [
  ['accept', 'Accetto', undefined],
  ['acceptTerms', 'Termini e Condizioni', undefined],
  ['access', 'Accesso', undefined],
  ['addCart', 'Aggiungi', undefined],
  ['address', 'Indirizzo', undefined],
  ['all', 'Tutti', undefined],
  ['allCategories', 'Tutte le categorie', undefined],
  ['amount', 'Importo', undefined],
  ['appointment', 'Appuntamenti', undefined],
  ['book', 'Prenota', undefined],
  ['callUs', 'Chiamaci', undefined],
  ['cancel', 'Annulla', 'Cancel'],
  [
    'cannotContinuePayment',
    'Non è stato possibile procedere con il pagamento, riprovare tra poco',
    'The payment could not be processed, please try again in a few minutes.',
  ],
  ['cardNumber', 'Numero carta', 'Card number'],
  ['cart', 'Carrello', undefined],
  ['cashOnDelivery', 'Domicilio contrassegno', undefined],
  ['chooseQuantity', 'Scegli quantità', undefined],
  ['city', 'Città', undefined],
  ['closeButton', 'Chiudi', 'Close'],
  ['collectionAddress', 'Indirizzo di ritiro', undefined],
  ['collectOrder', 'Ritira ordine', undefined],
  ['companyName', 'Nome azienda', undefined],
  ['composition', 'Composizione', undefined],
  ['configurableBase', 'Base', 'Base'],
  ['configureOrder', 'Configura il tuo ordine', undefined],
  [
    'confirmationEmail',
    "Grazie, ti abbiamo inviato una richiesta di conferma all'indirizzo email da te specificato",
    undefined,
  ],
  ['confirmPassword', 'Conferma password', undefined],
  ['confirmReception', 'Conferma ricezione ordine', undefined],
  ['couponAlreadyUsedErrorStep2', 'Il coupon è stato già utilizzato', undefined],
  ['couponCode', 'Codice coupon', undefined],
  ['couponDiscount', 'Sconto coupon', undefined],
  ['couponDiscountPercentage', 'Percentuale di sconto coupon', undefined],
  [
    'couponErrorRegistrationRequired',
    'Il coupon è riservato ai soli clienti registrati',
    undefined,
  ],
  ['couponErrorStep2', 'Coupon non valido, riprovare', undefined],
  ['currentAppVersion', 'Versione app', undefined],
  ['cvcError', 'CVC non valido', 'CVC not valid'],
  ['dataUpdated', 'I tuoi dati sono stati aggiornati', undefined],
  ['date', 'Data', undefined],
  ['delete', 'Elimina', undefined],
  ['deleteYourAccount', 'Elimina il tuo account', undefined],
  [
    'deleteYourAccountConfirm',
    'Sei sicuro di voler eliminare DEFINITIVAMENTE il tuo account?',
    undefined,
  ],
  ['deliveryMode', 'Modalità di consegna', undefined],
  ['description', 'Descrizione', undefined],
  ['disabledGuest', 'Account inesistente o disabilitato', undefined],
  ['edit', 'Modifica', undefined],
  ['editData', 'Modifica dati', undefined],
  ['email', 'Email', 'Email'],
  ['emailUs', 'Inviaci email', undefined],
  ['endDate', 'Data di fine', undefined],
  ['engraving', 'Incisione', undefined],
  ['error', 'Errore, per favore riprovare', undefined],
  ['errorCard', 'Numero carta non valido', 'Card number not valid'],
  ['errorCompanyName', 'Nome azienda obbligatorio', undefined],
  ['errorEmail', 'Email obbligatoria', undefined],
  ['errorFiscalCode', 'Codice fiscale errato', 'Wrong fiscal code'],
  ['errorMaxAmount', 'Quantità massima raggiunta', undefined],
  ['errorMobile', 'Numero troppo corto', undefined],
  ['errorName', 'Nome obbligatorio', undefined],
  ['errorPassword', 'Password obbligatoria', undefined],
  ['errorPayment', 'Errore nel pagamento, riprovare', 'Error in payment, please try again'],
  ['errorSurname', 'Cognome obbligatorio', undefined],
  ['errorUniqueCode', 'Codice univoco obbligatorio', undefined],
  ['errorVatNumber', 'La partita IVA deve essere lunga 11 cifre', undefined],
  ['errorZip', 'Il CAP deve essere di 5 cifre', undefined],
  ['expirationDate', 'Data scadenza', 'Expiration date'],
  ['expirationDateError', 'Data scadenza non valida', 'Expiration date not valid'],
  ['favorites', 'Preferiti', undefined],
  ['favoritesLogin', 'Effettua il login per aggiungere preferiti', undefined],
  ['fieldError', 'Campo obbligatorio', undefined],
  ['fiscalCode', 'Codice fiscale', undefined],
  ['floor', 'Piano', undefined],
  ['forgotPassword', 'Password dimenticata?', undefined],
  ['freeShipping', 'Spedizione gratuita', undefined],
  ['goBackHome', 'Torna alla home', undefined],
  ['guest', 'Ospite', undefined],
  ['hour', 'Orario', undefined],
  ['hourAvailability', 'Disponibilità orari', undefined],
  ['houseNumber', 'Numero civico', undefined],
  ['images', 'Immagini', undefined],
  ['inches', 'Pollici', undefined],
  ['included', 'Incluso', undefined],
  ['inEvidence', 'In evidenza', undefined],
  ['insufficientCredit', 'Credito insufficiente, riprovare', 'Insufficient credit, try again'],
  ['invalidEmail', 'Email non valida', undefined],
  ['itemAdded', 'Elemento aggiunto', undefined],
  ['itemNotInCart', 'Prodotto non presente nel carrello', undefined],
  ['itemRemoved', 'Prodotto rimosso dal carrello', undefined],
  ['items', 'Elementi', undefined],
  ['later', 'Più tardi', undefined],
  ['lift', 'Ascensore', undefined],
  ['loading', 'Attendere prego...', undefined],
  ['loadingError', 'Errore di caricamento', undefined],
  ['loadPhotos', 'Carica foto', undefined],
  ['logging', 'Accedo', undefined],
  ['login', 'Accedi', undefined],
  ['loginError', 'Errore di autenticazione', undefined],
  ['logout', 'Esci', undefined],
  ['logoutSure', 'Sei sicuro di voler uscire?', undefined],
  ['mainSections', 'Sezioni Principali', undefined],
  ['mandatoryFields', 'Compila tutti i campi', undefined],
  ['mandatoryHour', "L'ora è obbligatoria. Scegli un orario e riprova", undefined],
  ['measure', 'Misura', undefined],
  ['min8ConfirmPassword', 'Minimo 8 caratteri', undefined],
  ['minimumOrder', "Il minimo d'ordine da raggiungere è di", undefined],
  ['mobile', 'Cellulare', undefined],
  [
    'multiMaxNumberCategories',
    'Quantità massima per categoria reggiunta',
    'Max amount for category reached',
  ],
  ['multipleItemsAdded', 'prodotti aggiunti al carrello', 'items added to the cart'],
  ['multipleItemsRemoved', 'prodotti rimossi dal carrello', 'items removed from the cart'],
  ['multiplyBy', 'Moltiplica per', undefined],
  ['multivendor', 'Torna alle sedi', undefined],
  ['myBook', 'Le mie \nPrenotazioni', 'My Bookings'],
  ['myOrders', 'Ordini', undefined],
  ['name', 'Nome', undefined],
  ['nameAndSurname', 'Nome e cognome', undefined],
  ['newPassword', 'Nuova password', undefined],
  ['newUpdateAvailable', 'Nuovo aggiornamento disponibile', undefined],
  ['next', 'Avanti', undefined],
  ['noAccountYet', 'Non hai un Account', undefined],
  ['noAvailability', 'Nessuna disponibilità al momento', undefined],
  ['noItemsFound', 'Nessun prodotto trovato', undefined],
  ['noNewUpdateAvailable', 'Nessun nuovo aggiornamento disponibile', undefined],
  ['noOrders', 'Nessun ordine trovato', undefined],
  [
    'notConnected',
    'Non sei connesso ad Internet. Attiva il WiFi o i dati mobili e riprova',
    undefined,
  ],
  ['note', 'Note', 'Note'],
  ['notificationCenter', 'Centro notifiche', undefined],
  ['notificationPresent', 'Nessuna notifica presente, torna più tardi', undefined],
  ['notifications', 'Notifiche', undefined],
  ['noTimeSlot', 'Nessuno slot orario trovato', undefined],
  ['open', 'Apri', undefined],
  ['order', 'Ordina', undefined],
  ['orderError', "L'ordine non è andato a buon fine", 'The order was not successful'],
  ['orderSuccess', 'Ordine confermato correttamente', 'Order confirmed successfully'],
  ['orderSuccessContinue', 'con pagamento alla consegna', 'with payment on delivery'],
  ['orderSummary', 'Riepilogo ordine', undefined],
  ['parasolNumber', 'Numero ombrellone', undefined],
  ['password', 'Password', 'Password'],
  ['passwordMatch', 'La password non coincide', 'The password does not match'],
  ['passwordUpdated', 'La password è stata aggiornata', undefined],
  ['payButton', 'Paga', 'Pay'],
  ['paymentError', 'Errore durante la transazione', 'Transaction error'],
  ['paymentFailed', 'Pagamento fallito, riprovare', 'Payment failed, try again'],
  ['paymentMethod', 'Modalità pagamento', undefined],
  ['paymentOk', 'Transazione conclusa con successo', 'Transaction successfully completed'],
  ['payNowButton', 'Paga ora', 'Pay now'],
  ['proceed', 'Procedi', undefined],
  ['processing', 'Sto processando...', undefined],
  ['productSummary', 'Riepilogo prodotti', undefined],
  ['profileTextUser', 'Profilo', undefined],
  ['province', 'Provincia', 'Province'],
  ['recipientData', 'Dati destinatario', undefined],
  ['register', 'Registrati', undefined],
  ['registering', 'Registro', undefined],
  ['registrationError', 'Errore in registrazione', undefined],
  [
    'rememberCardForNextOrder',
    'Ricorda carta per ordini successivi',
    'Remember card for next orders',
  ],
  ['rentalEndDate', 'Data di fine noleggio', undefined],
  ['rentalEndHour', 'Ora di fine noleggio', undefined],
  ['rentalStartDate', 'Data di inizio noleggio', undefined],
  ['rentalStartHour', 'Ora di inizio noleggio', undefined],
  ['requesting', 'Richiedo', undefined],
  ['requestPassword', 'Richiedi', undefined],
  [
    'requestPasswordText',
    'Inserisci il tuo indirizzo email per ricevere un codice di conferma',
    undefined,
  ],
  ['requiredUpDownNumberPass', 'Maiuscola, minuscola e numero', undefined],
  ['retry', 'Riprova', 'Retry'],
  ['save', 'Salva', undefined],
  ['search', 'Cerca', 'Search'],
  ['searchGlobal', 'Inserire almeno 3 caratteri per effettuare la ricerca', undefined],
  ['selectHour', "Selezionare un'ora", undefined],
  ['selectValueForMandatoryCategory', 'Seleziona un valore per', 'Select a value for'],
  ['service', 'Servizi', undefined],
  [
    'serviceNotAvailable',
    'Servizio momentaneamente non disponibile. Riprovare più tardi',
    undefined,
  ],
  ['shipping', 'Domicilio', 'Shipping'],
  ['shippingCompany', "Presso l'attività", undefined],
  [
    'shippingError',
    'Si è verificato un problema durante il calcolo delle spese di spedizione',
    undefined,
  ],
  ['shippingFee', 'Spese di spedizione', undefined],
  ['shoppingCart', 'Non ci sono articoli nel carrello', undefined],
  ['startAddress', 'Indirizzo di partenza', undefined],
  ['startCity', 'Città di partenza', undefined],
  ['startDate', 'Data di inizio', undefined],
  ['stayConnected', 'Resta connesso', undefined],
  ['street', 'Via', undefined],
  ['subtotal', 'Subtotale', undefined],
  ['summaryOrderPaymentSuccess', 'Ordine e pagamento confermato correttamente', undefined],
  ['surname', 'Cognome', undefined],
  ['terms', 'Impossibile aprire termini e condizioni, riprova', undefined],
  ['termsAndConditions', 'Accetta termini e condizioni per registrarti', undefined],
  ['timeoutExpired', 'Timeout scaduto, riprovare', 'Timeout expired, try again'],
  ['titleInsertCartData', 'Inserimento dati carta', 'Card data entry'],
  ['total', 'Totale', 'Total'],
  ['update', 'Aggiorna', undefined],
  ['updatePasswordTextUser', 'Aggiorna password', undefined],
  ['useBiometrics', 'Usa impronta', undefined],
  ['userData', 'Inserisci dati clienti e conferma', undefined],
  [
    'userImageUnsupported',
    'Scegli una foto JPEG, PNG o WebP',
    'Choose a JPEG, PNG or WebP picture',
  ],
  [
    'userImageUpdateFailed',
    "Non è stato possibile aggiornare l'immagine di profilo",
    'The profile picture could not be updated',
  ],
  ['userImageUpdateSuccess', 'Immagine di profilo aggiornata con successo!', undefined],
  ['vatNumber', 'Partita IVA', undefined],
  ['waitForPayment', 'Transazione in corso..', 'Transaction in progress..'],
  [
    'waitPayment',
    'Attendi per il completamento del pagamento (max 20 secondi) ...',
    'Wait for the payment to complete (max 20 seconds) ...',
  ],
  ['walletSecret', 'Codice segreto Velor™ Wallet', 'Velor™ Wallet Secret Code'],
  ['walletSecretError', 'Codice segreto non valido', undefined],
  ['wantToUpdate', "Vuoi aggiornare l'app?", undefined],
  ['welcomeBack', 'Bentornato', 'Welcome back'],
  ['welcomeText', 'Benvenuto', undefined],
  ['wrongPassword', 'La password non coincide', 'Wrong password'],
  ['yesterdayAt', 'Ieri alle', 'Yesterday at'],
  ['zipCode', 'CAP', undefined],
];

describe('AppLocalizations', () => {
  // The count is fixed on purpose of the comparison below: the sets are measured against the key
  // list, so a key dropped from the list and from the sets alike would go unnoticed without it.
  it('has 383 distinct keys', () => {
    // A Set keeps one of each key, so a list of 383 entries with one repeated gives 382 and fails.
    // Adding or removing a key means changing this number too.
    expect(new Set(appLocalizationKeys).size).toBe(383);
  });

  // Runs once per supported code, so a locale added to supportedLocales is held to the same keys
  // without a change here.
  it.each(supportedLocales)('the "%s" set has a text for every key and nothing else', (code) => {
    // The "!" only satisfies the type checker. Were a supported code to have no set, Object.keys
    // below would throw on undefined and the case would fail there.
    const texts = lookupAppLocalizations(code)!;
    // Comparing the two whole lists catches a missing key as well as a surplus one. Both are
    // sorted because the order in which a set writes its keys carries no meaning. The key list is
    // spread into a new array first, since sort works in place and would reorder the list that the
    // other tests share.
    expect(Object.keys(texts).sort()).toEqual([...appLocalizationKeys].sort());
    // One character that is not white space is enough: "CAP" passes, while an empty text or a lone
    // space fails. Matching keys alone would let such blanks through to a screen. The key is
    // passed as the message because a failure inside the loop would otherwise not say which text
    // is at fault.
    for (const key of appLocalizationKeys) expect(texts[key], key).toMatch(/\S/);
  });

  // One case per row of the table, named after its key. The row for "cancel" checks "Annulla" and
  // "Cancel"; the row for "accept" checks "Accetto" alone, as its English column is undefined.
  it.each(quoted)('%s reads as the screens quote it', (key, italian, english) => {
    // The comparison is exact, down to punctuation and spacing: "Transazione in corso.." needs its
    // two dots, and "Le mie \nPrenotazioni" both the space and the line break after it. The sets
    // are read directly here, so these cases say nothing about the lookup by locale.
    expect(AppLocalizationsIt[key]).toBe(italian);
    // An undefined third column means that the English wording is free to change. Without this
    // condition such a row would demand that the English text itself be undefined, which no
    // complete set can satisfy.
    if (english !== undefined) expect(AppLocalizationsEn[key]).toBe(english);
  });

  // These codes are supported although they have no wording of their own. LocalizationScope takes
  // the page's language from textSetLanguages, which gives English for them; a language that
  // receives its own texts has to leave this list and get a new entry there, or screen readers
  // would read it as English.
  it.each(['de', 'fr', 'ja', 'pt', 'ru', 'sq'])('"%s" holds the English texts', (code) => {
    // toEqual compares the contents, so it makes no difference whether the lookup returns the
    // English set itself or a copy of it.
    expect(lookupAppLocalizations(code)).toEqual(AppLocalizationsEn);
  });

  // Checks the two translated sets from both sides: a few words are pinned, including those that
  // are rightly equal to another text, and a count then shows that the bulk differs from English.
  it('has texts of its own in Danish and Spanish, with the coinciding words', () => {
    const da = lookupAppLocalizations('da')!;
    const es = lookupAppLocalizations('es')!;
    // The two keys are compared with each other, not with a fixed word, so the Danish wording may
    // change as long as both change together.
    expect(da.order).toBe(da.book);
    // Two keys share one word in Danish, whereas Italian keeps them apart as "Profilo" and
    // "Accesso". They remain separate keys, because other sets need two texts.
    expect(da.profileTextUser).toBe('Profil');
    expect(da.access).toBe('Profil');
    // Spanish uses one sentence for both keys, as Italian does with "La password non coincide".
    // English has two: "The password does not match" and "Wrong password".
    expect(es.passwordMatch).toBe('La contraseña no coincide');
    expect(es.wrongPassword).toBe('La contraseña no coincide');
    // The line break belongs to the text, as in the Italian one; the English "My Bookings" stays
    // on one line.
    expect(es.myBook).toBe('Mis \nReservas');
    // Four Spanish texts that equal the English ones by coincidence of the words, not for want of
    // a translation. "as const" keeps the literal key types; with plain strings the sets could not
    // be indexed in a type-safe way.
    for (const key of ['configurableBase', 'explore', 'subtotal', 'total'] as const) {
      expect(es[key]).toBe(AppLocalizationsEn[key]);
    }
    // Counts the keys whose text differs from English. Coinciding words are left out, so the
    // result can fall short of the number of texts translated: the four keys above already limit
    // Spanish to 379 of 383.
    const ownTexts = (set: typeof da) =>
      appLocalizationKeys.filter((key) => set[key] !== AppLocalizationsEn[key]).length;
    // A set that merely repeated English would count 0. The bound is strict, so 190 fails and 191,
    // just under half of the 383 keys, passes; the margin leaves room for words that are the same
    // in both languages.
    expect(ownTexts(da)).toBeGreaterThan(190);
    expect(ownTexts(es)).toBeGreaterThan(190);
  });

  // The rows vary what must not matter: a region after "-" or "_", and the case of the letters.
  // "it_CH" is taken as "it" and "EN-gb" as "en", though neither region has a set. "hr" and "iw"
  // are refused because the language itself is not among the supported ones.
  it.each([
    ['it', true],
    ['it-IT', true],
    ['it_CH', true],
    ['EN-gb', true],
    ['hr', false],
    ['iw', false],
  ])('takes the locale %s by its language only: %s', (locale, supported) => {
    // Both functions are asked about the same locale because callers rely on their agreement:
    // LocalizationScope uses the looked-up set without a check, on the ground that its provider
    // holds supported codes only.
    expect(isSupportedLocale(locale)).toBe(supported);
    // The lookup signals an unknown language by undefined instead of throwing or falling back to
    // English; the comparison turns that into the boolean of the row.
    expect(lookupAppLocalizations(locale) !== undefined).toBe(supported);
  });
});
