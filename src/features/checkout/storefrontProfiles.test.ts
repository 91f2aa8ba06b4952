/*
 * Checks how a link id selects the step 2 field list, which suffix the note gets, and what custom
 * data goes on to step 3. Every test starts from the same overridden settings with no storefront
 * selected, and the link id and profiles read at load are put back afterwards. The note cases go
 * through one helper that fills in a neutral context, so each row states only what differs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OrderItem } from '../../data/models/orderItem';
import { overrideSettings, settings } from '../../settings';
import { AppLocalizationsIt } from '../../shell/l10n/appLocalizationsIt';
import { selectedZoveno } from '../../shell/selectedZoveno';
import {
  buildCustomData,
  constructNoteFromCustoms,
  step2FieldList,
  type NoteContext,
} from './storefrontProfiles';

const saved = settings();
beforeEach(() => {
  // isMurvelo asks the selected storefront before the build's link id, so one left selected by an
  // earlier test could change the expected list.
  selectedZoveno.set(undefined);
  overrideSettings({
    linkId: 'DEMO000001',
    clientProfiles: {
      murvelo: ['MURVELO001'],
      galvero: ['GALVERO001', 'DOPPIO0001'],
      sivrano: ['DOPPIO0001'],
      liscano: ['LISCANO001'],
      corvana: ['CORVANA001'],
      dumeral: ['DUMERAL001'],
      norbasco: ['NORBASCO01'],
    },
  });
});
afterEach(() => overrideSettings({ linkId: saved.linkId, clientProfiles: saved.clientProfiles }));

/**
 * The defaults match no profile and give an empty suffix. The patch is spread last and replaces
 * whole fields, so a patched values object is not merged with the default.
 */
const note = (patch: Partial<NoteContext>) =>
  constructNoteFromCustoms({
    linkId: 'DEMO000001',
    zoveno: { features: [] },
    order: {},
    values: {},
    notes: '',
    compact: false,
    texts: AppLocalizationsIt,
    ...patch,
  });

describe('field list', () => {
  // DOPPIO0001 gets "galvero" because that profile is tested before "sivrano", and the lower-case
  // id matches nothing.
  it.each([
    ['DEMO000001', 'standard'],
    ['GALVERO001', 'galvero'],
    ['DOPPIO0001', 'galvero'],
    ['galvero001', 'standard'],
    ['LISCANO001', 'beginEndRent'],
    ['DUMERAL001', 'standard'],
    ['NORBASCO01', 'norbasco'],
  ])('%s gets the %s list', (linkId, list) => expect(step2FieldList(linkId)).toBe(list));

  it('Murvelo follows the storefront being shown, else the build', () => {
    overrideSettings({ linkId: 'MURVELO001' });
    // The argument is an ordinary storefront, yet the result is "murvelo": that check ignores the
    // argument and reads the selection or the build's link id.
    expect(step2FieldList('DEMO000001')).toBe('murvelo');
    selectedZoveno.set({ linkId: 'DEMO000001' } as never);
    expect(step2FieldList('DEMO000001')).toBe('standard');
  });
});

describe('note suffix', () => {
  const vatOrder = (fiscalCode?: string, vat?: string): OrderItem => ({ fiscalCode, vat });
  // This text depends on a storefront feature, not on a profile, so its rows keep the default link
  // id.
  const vat2 = { features: [{ code: 'FIELDS_VAT_2' }] } as NoteContext['zoveno'];

  // Galvero and Sivrano share one condition, so an id in both yields a single parasol text.
  // Liscano puts " | " in front only when there are notes to separate from. Month index 6 is July,
  // hence "01/07/2026".
  it.each([
    ['no profile', {}, ''],
    ['Galvero', { linkId: 'GALVERO001', values: { parasol: '12' } }, '|Numero ombrellone: 12'],
    [
      'a link id in two profiles adds both texts once each',
      { linkId: 'DOPPIO0001', values: { parasol: '7' } },
      '|Numero ombrellone: 7',
    ],
    [
      'Liscano with empty notes',
      { linkId: 'LISCANO001', values: { rentalStartDate: new Date(2026, 6, 1) } },
      'Data di inizio noleggio: 01/07/2026 | Data di fine noleggio: ',
    ],
    [
      'Liscano with notes',
      { linkId: 'LISCANO001', notes: 'abc' },
      ' | Data di inizio noleggio:  | Data di fine noleggio: ',
    ],
    [
      'Corvana, compact',
      {
        linkId: 'CORVANA001',
        compact: true,
        values: { recipientData: 'Ada', recipientMobile: '333333' },
      },
      '|Nome e cognome: Ada|Cellulare: 333333|Via: ',
    ],
    [
      'FIELDS_VAT_2 with both',
      { zoveno: vat2, order: vatOrder('RSSMRA80A01H501U', '12345678901') },
      'Codice fiscale: RSSMRA80A01H501U | \nP.IVA: 12345678901',
    ],
    [
      'FIELDS_VAT_2 with VAT only',
      { zoveno: vat2, order: vatOrder('', '12345678901') },
      'P.IVA: 12345678901',
    ],
    ['FIELDS_VAT_2 with neither', { zoveno: vat2, order: vatOrder() }, ''],
  ])('%s', (_, patch, expected) => expect(note(patch as Partial<NoteContext>)).toBe(expected));

  it('Norbasco writes absent values as nothing', () => {
    expect(note({ linkId: 'NORBASCO01', values: { boatName: 'Aurora' } })).toBe(
      '| Nome porto:  | N. pontile:  | N. posto barca:  | Nome barca: Aurora | Nome referente:  | Cellulare referente: ',
    );
  });
});

it('hands step 3 all 22 keys in order, the notes trimmed', () => {
  const data = buildCustomData({ parasol: '12' }, '  Vicino al bar \n');
  // Object.keys follows insertion order, so this pins dates, then texts, then notes. Only parasol
  // has a value, but the other keys are still set, with undefined.
  expect(Object.keys(data)).toEqual([
    'startDate',
    'endDate',
    'rentalStartDate',
    'rentalEndDate',
    'rentalStartHour',
    'rentalEndHour',
    'engraving',
    'measure',
    'parasol',
    'recipientData',
    'recipientMobile',
    'recipientAddress',
    'startCity',
    'startAddress',
    'collectionAddress',
    'harbourName',
    'bridgeNumber',
    'boatSeatNumber',
    'boatName',
    'referentName',
    'referentMobile',
    'notes',
  ]);
  expect(data.parasol).toBe('12');
  expect(data.notes).toBe('Vicino al bar');
});
