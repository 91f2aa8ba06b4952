// The card form of the payment dialog: number, expiry and security code, and the switch that
// remembers number and expiry on the device.
import {
  Box,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  TextField,
  Typography,
} from '@mui/material';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { useLoad } from '../useLoad';
import type { PaymentTexts } from '../../shell/l10n/localizationsHelper';
import {
  CARD_NUMBER_MASK,
  CVC_MASK,
  EXPIRY_MASK,
  applyMask,
  expiryText,
  isValidCardNumber,
  isValidCvc,
  isValidExpiry,
  splitExpiry,
} from './cardChecks';
import type { CardRecord, PaymentCardForm } from './cardRecord';
import { RememberedCardStore, type RememberedCard } from './rememberedCard';

/**
 * The parent reaches the form through formKey, which holds null until the remembered card has been
 * read, so it must allow for null. Missing error texts fall back to English ones, while missing
 * labels stay empty.
 */
export interface PaymentCardProps {
  formKey: RefObject<PaymentCardForm | null>;
  localizations: Partial<PaymentTexts>;
  /**
   * True while an attempt runs. Its change from true to false is what makes the working record
   * take up the remembered card.
   */
  waitPaymentProcess: boolean;
  isLightMode: boolean;
}

type Field = 'number' | 'expiry' | 'cvc';
const FIELDS: readonly Field[] = ['number', 'expiry', 'cvc'];
const MASKS: Record<Field, string> = {
  number: CARD_NUMBER_MASK,
  expiry: EXPIRY_MASK,
  cvc: CVC_MASK,
};

/**
 * The wrapper tells "not read yet" (undefined) from "read, but nothing remembered" (an empty card
 * inside).
 */
interface Loaded {
  remembered: RememberedCard;
}

/** The working record with the remembered number and expiry; its security code stays. */
function withRemembered(record: CardRecord, remembered: RememberedCard): CardRecord {
  // The later spread wins, so a key present in the remembered card replaces the record's value
  // even when it is undefined.
  return { ...record, ...remembered };
}

/**
 * The check of the security code also takes the card number, so a change of the number calls for a
 * new check of both. Computing validity on each render, as fieldProps does, covers that.
 */
function isFieldValid(field: Field, card: CardRecord): boolean {
  if (field === 'number') return isValidCardNumber(card.number);
  if (field === 'expiry') return isValidExpiry(card.expMonth, card.expYear);
  return isValidCvc(card.cvc, card.number);
}

function focusOnEnter(event: KeyboardEvent, next: RefObject<HTMLInputElement | null>): void {
  if (event.key !== 'Enter') return;
  // Without this, Enter in a text field would also trigger the browser's implicit form submission.
  event.preventDefault();
  next.current?.focus();
}

export function PaymentCard({
  formKey,
  localizations,
  waitPaymentProcess,
  isLightMode,
}: PaymentCardProps) {
  const stored = useLoad(() => RememberedCardStore.load());
  const [loaded, setLoaded] = useState<Loaded>();
  const [rememberCard, setRememberCard] = useState(false);
  /** Updated by each change of a field; the checks examine it. */
  const [editCard, setEditCard] = useState<CardRecord>({});
  // What the inputs show, already masked. The expiry is one text here but two values, month and
  // year, in editCard.
  const [texts, setTexts] = useState<Record<Field, string>>({ number: '', expiry: '', cvc: '' });
  // Fields whose error may be shown: those the user has changed, and all three once validate has
  // run. An untouched field of a fresh form thus shows no error.
  const [shownErrors, setShownErrors] = useState<ReadonlySet<Field>>(new Set());
  // The prop's value at the last render, kept to notice the moment it changes.
  const [lastWait, setLastWait] = useState(waitPaymentProcess);
  const numberInput = useRef<HTMLInputElement>(null);
  const expiryInput = useRef<HTMLInputElement>(null);
  const cvcInput = useRef<HTMLInputElement>(null);

  const errorTexts: Record<Field, string> = {
    number: localizations.errorCard ?? 'Invalid card number',
    expiry: localizations.expirationDateError ?? 'Invalid expiration date',
    cvc: localizations.cvcError ?? 'Invalid CVV',
  };

  // The remembered card fills the form once, when it is read; from then on the fields are the user's.
  if (stored.state === 'done' && loaded === undefined) {
    // These setters run during render, so React renders again before drawing the children and the
    // empty form does not flash. Setting loaded ends the condition; without it the component would
    // render in a loop.
    const remembered = stored.value;
    const on = RememberedCardStore.isOn();
    // With the switch off the form starts empty, even if the store returned a card.
    const start = on ? withRemembered({}, remembered) : {};
    setRememberCard(on);
    setEditCard(start);
    setTexts({
      number: applyMask(start.number ?? '', CARD_NUMBER_MASK),
      expiry: expiryText(start.expMonth, start.expYear),
      cvc: '',
    });
    setLoaded({ remembered });
  }

  const ready = loaded !== undefined;

  useEffect(() => {
    // The inputs exist only after the spinner has given way to the form, so the focus has to wait
    // for ready and cannot be set on mount.
    if (ready) numberInput.current?.focus();
  }, [ready]);

  // When an attempt ends, the working record takes up the remembered card again; the fields
  // keep what they show.
  if (lastWait !== waitPaymentProcess) {
    // Must be set whenever the two differ, otherwise the condition would hold on each render and
    // loop.
    setLastWait(waitPaymentProcess);
    if (!waitPaymentProcess && ready && rememberCard) {
      setEditCard(withRemembered(editCard, loaded.remembered));
    }
  }

  useImperativeHandle<PaymentCardForm | null, PaymentCardForm | null>(
    formKey,
    () =>
      ready
        ? {
            validate() {
              // Marks every field first, so that empty fields the user skipped show their errors
              // too. The result is computed directly from the card, since the state set here is
              // not visible until the next render.
              setShownErrors(new Set(FIELDS));
              return FIELDS.every((field) => isFieldValid(field, editCard));
            },
            save() {
              const { month, year } = splitExpiry(texts.expiry);
              return { number: texts.number, cvc: texts.cvc, expMonth: month, expYear: year };
            },
          }
        : null,
    [ready, editCard, texts],
  );

  const change = (field: Field, raw: string) => {
    // The mask is applied once, before both updates, so the record and the shown text get the same
    // value from a change.
    const text = applyMask(raw, MASKS[field]);
    setEditCard((current) => {
      if (field === 'number') return { ...current, number: text };
      if (field === 'cvc') return { ...current, cvc: text };
      const { month, year } = splitExpiry(text);
      return { ...current, expMonth: month, expYear: year };
    });
    setTexts((current) => ({ ...current, [field]: text }));
    // A new Set is needed because React compares state by identity; adding to the current one
    // would not redraw. The error may therefore appear from the first keystroke and goes when the
    // value becomes valid.
    setShownErrors((current) => new Set(current).add(field));
  };

  const toggleRemember = (on: boolean) => {
    if (!ready) return;
    setRememberCard(on);
    RememberedCardStore.setOn(on);
    // Copies number and expiry alone, so the security code does not reach the store. It takes the
    // values at the moment of ticking; later edits do not save again.
    const kept: RememberedCard = on
      ? { number: editCard.number, expMonth: editCard.expMonth, expYear: editCard.expYear }
      : {};
    // Replaces the card read at the start, so the end of the next attempt takes up this one, or
    // nothing after switching off.
    setLoaded({ remembered: kept });
    // The stores may refuse; the form goes on with whatever they kept.
    const write = on ? RememberedCardStore.save(kept) : RememberedCardStore.forget();
    write.catch(() => undefined);
  };

  // Has to come before the ready check: after a failed read loaded stays undefined, and the
  // spinner would turn for ever. Both early returns stand below all the hooks, which must run in
  // the same order on each render.
  if (stored.state === 'failed') {
    return <Typography sx={{ textAlign: 'center' }}>Errore recupero dati</Typography>;
  }
  if (!ready) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress thickness={4} />
      </Box>
    );
  }

  const color = isLightMode ? 'common.black' : 'common.white';
  const fieldProps = (field: Field) => {
    const invalid = shownErrors.has(field) && !isFieldValid(field, editCard);
    return {
      value: texts[field],
      error: invalid,
      helperText: invalid ? errorTexts[field] : undefined,
      onChange: (event: { target: { value: string } }) => change(field, event.target.value),
      fullWidth: true,
      margin: 'dense' as const,
      sx: { '& .MuiInputBase-input': { color } },
    };
  };

  return (
    <Box component="form" noValidate sx={{ mx: '10px' }} onSubmit={(e) => e.preventDefault()}>
      <TextField
        {...fieldProps('number')}
        label={localizations.cardNumber}
        placeholder="xxxx xxxx xxxx xxxx"
        inputRef={numberInput}
        onKeyDown={(event) => focusOnEnter(event, expiryInput)}
        slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'cc-number' } }}
      />
      {/* The expiry's label is the longer one: it gets the wider share, whole on a phone. */}
      <Box
        sx={{
          display: 'flex',
          gap: '5px',
          '& > :first-of-type': { flex: 3 },
          '& > :last-of-type': { flex: 2 },
        }}
      >
        <TextField
          {...fieldProps('expiry')}
          label={localizations.expirationDate}
          placeholder="MM/AA"
          inputRef={expiryInput}
          onKeyDown={(event) => focusOnEnter(event, cvcInput)}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'cc-exp' } }}
        />
        <TextField
          {...fieldProps('cvc')}
          label="CVC"
          placeholder="XXX"
          inputRef={cvcInput}
          onKeyDown={(event) => {
            // Enter in the last field drops the focus and does not pay; paying is left to the
            // dialog that holds this form.
            if (event.key === 'Enter') (event.target as HTMLInputElement).blur();
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'cc-csc' } }}
        />
      </Box>
      <Box sx={{ height: 10 }} />
      <FormControlLabel
        control={<Checkbox checked={rememberCard} onChange={(_, on) => toggleRemember(on)} />}
        label={localizations.rememberCardForNextOrder}
      />
    </Box>
  );
}
