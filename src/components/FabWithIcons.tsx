// The language switch: a round button with the flag of the language in use that unfolds the
// flags of the others. Where the business keeps offline copies of its replies, a language whose
// home cannot be shown offline is only offered with a network.
import { SpeedDial } from '@mui/material';
import { useState } from 'react';
import { ConnectionChecker } from '../data/http/connectionChecker';
import { NO_CONNECTION_TOAST } from '../data/http/customClient';
import { showToast } from '../platform/toast';
import { loadDialAction } from './speedDialAction';
import { useCodeOnFirstUse } from './useCodeOnFirstUse';
import { flagAsset } from './flagAsset';
import type { Zoveno } from '../data/models/zoveno';
import { ZovenoHelper } from '../data/services/zovenoHelper';
import { FixedCssColors } from '../shell/theme/fixedColors';

/** What the dial reads of the business. */
export type FabZoveno = Pick<Zoveno, 'id' | 'features'>;

/** The business's cache of server replies, keyed by the request path without the base URL. */
export interface ResponseCacheBox {
  containsKey(key: string): boolean;
}

export interface FabWithIconsProps {
  /** Flag images, one per language, in the order of `langCodes`. */
  icons: readonly string[];
  langCodes: readonly string[];
  onLanguageTap: (code: string) => void;
  zoveno: FabZoveno;
  currentLanguage: string;
  /** The business's reply cache, once it is open. */
  responseCache?: ResponseCacheBox;
  /** Where the flags unfold; to the left unless told. */
  direction?: 'left' | 'down';
}

const UNFOLD_MS = 250;
const FAB_SIZE = 40;
/** The round white button of a flag, the dial's own and each language's. */
const FLAG_BUTTON = {
  width: FAB_SIZE,
  height: FAB_SIZE,
  minHeight: FAB_SIZE,
  bgcolor: FixedCssColors.nearWhite,
  overflow: 'hidden',
} as const;

/** The two requests the home page makes in a language, as the reply cache keys them. */
export function languageHomeCacheKeys(
  code: string,
  zovenoId: number | undefined,
): [string, string] {
  return [
    `itemModules/inEvidence?lang=${code}&zoveno=zovenos/${zovenoId}`,
    `zovenos/${zovenoId}/moduleMenus?lang=${code}&isRoot=true`,
  ];
}

// The shipped flags' languages by their own names: the browser's language names load their data on
// first use, some 15 ms of the home's first draw on a fast machine.
const languageNames = new Map<string, string>([
  ['da', 'Dansk'],
  ['de', 'Deutsch'],
  ['en', 'English'],
  ['es', 'Español'],
  ['fr', 'Français'],
  ['hr', 'Hrvatski'],
  ['it', 'Italiano'],
  ['ja', '日本語'],
  ['pt', 'Português'],
  ['ru', 'Русский'],
  ['sq', 'Shqip'],
]);

/** The language's own name for itself, "Italiano" for "it". */
export function languageName(code: string): string {
  let named = languageNames.get(code);
  if (named !== undefined) return named;
  try {
    const name = new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? code;
    named = name.charAt(0).toLocaleUpperCase(code) + name.slice(1);
  } catch {
    named = code;
  }
  // The dial names its languages on every draw of the home.
  languageNames.set(code, named);
  return named;
}

async function isOnline(): Promise<boolean> {
  try {
    return await ConnectionChecker.isConnectedToInternet();
  } catch {
    return false;
  }
}

function Flag({ src }: { src: string }) {
  return (
    <img
      src={src}
      alt=""
      style={{ width: FAB_SIZE, height: FAB_SIZE, borderRadius: 100, objectFit: 'cover' }}
    />
  );
}

export function FabWithIcons({
  icons,
  langCodes,
  onLanguageTap,
  zoveno,
  currentLanguage,
  responseCache,
  direction = 'left',
}: FabWithIconsProps) {
  const [open, setOpen] = useState(false);
  // The other languages' flags, names and tooltips are drawn once the dial is reached for and
  // their code is in: folded, they are never seen, and each flag picture costs the first screen a
  // document of its own. A tap before that code is in unfolds the dial once it is; without a
  // network to fetch it, the dial says so instead of unfolding empty.
  const { loaded: Action, reach, whenLoaded } = useCodeOnFirstUse(loadDialAction);
  const unfold = () => whenLoaded(() => setOpen(true));

  const onLangTap = (code: string) => {
    setOpen(false);
    onLanguageTap(code);
  };

  const onTapped = async (code: string) => {
    if (ZovenoHelper.hasCachingFeature(zoveno)) {
      const cached = languageHomeCacheKeys(code, zoveno.id).every(
        (key) => responseCache?.containsKey(key) ?? false,
      );
      if (!cached && !(await isOnline())) {
        showToast(NO_CONNECTION_TOAST);
        return;
      }
    }
    onLangTap(code);
  };

  const n = icons.length;
  const actions = !Action
    ? []
    : icons.flatMap((icon, i) => {
        const code = langCodes[i];
        if (code === undefined || code === currentLanguage) return [];
        const name = languageName(code);
        return [
          <Action
            key={code}
            icon={<Flag src={icon} />}
            onClick={() => void onTapped(code)}
            slotProps={{
              tooltip: { title: name },
              fab: {
                'aria-label': name,
                sx: {
                  ...FLAG_BUTTON,
                  // The first flag lands at the end of the unfolding, later ones earlier.
                  transitionDuration: `${UNFOLD_MS * (1 - i / n / 2)}ms !important`,
                  transitionDelay: '0ms !important',
                  transitionTimingFunction: 'ease-out',
                },
              },
            }}
          />,
        ];
      });

  return (
    <SpeedDial
      ariaLabel={languageName(currentLanguage)}
      direction={direction}
      open={open}
      onOpen={(_event, reason) => {
        if (reason === 'toggle') unfold();
      }}
      onClose={(_event, reason) => {
        if (reason === 'toggle' || reason === 'escapeKeyDown') setOpen(false);
      }}
      // Reached before the tap that unfolds it, so the flags are there folded and unfold in turn.
      onPointerEnter={reach}
      onPointerDown={reach}
      onFocus={reach}
      icon={<Flag src={flagAsset(currentLanguage)} />}
      transitionDuration={UNFOLD_MS}
      // The button is there with its page rather than zooming in: the zoom's start lays out the
      // whole page in the middle of showing it.
      slotProps={{ transition: { appear: false } }}
      FabProps={{
        size: 'small',
        sx: {
          ...FLAG_BUTTON,
          '&:hover': { bgcolor: FixedCssColors.nearWhite },
        },
      }}
      sx={{
        display: 'inline-flex',
        alignSelf: 'flex-end',
        // Folded, the flags still take their room: only the button and open flags take taps.
        pointerEvents: 'none',
        '& .MuiSpeedDial-fab, & .MuiSpeedDial-actions': { pointerEvents: 'auto' },
        '& .MuiSpeedDial-actionsClosed': { pointerEvents: 'none' },
      }}
    >
      {/* Laid out from the button outwards, so the last language sits next to it. */}
      {actions.reverse()}
    </SpeedDial>
  );
}
