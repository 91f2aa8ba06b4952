// The language button of the compact home's header: the current language's flag, opening a menu
// of the ten flags.
import { Avatar, IconButton } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useCodeOnFirstUse } from '../../../components/useCodeOnFirstUse';
import { flagAsset } from '../../../components/flagAsset';
import { LangService } from '../../../shell/l10n/langService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { loadOnce } from '../../../platform/loadOnce';
import { useBackClosesOverlay } from '../../../shell/useBackClosesOverlay';

// The menu's code comes when the button is reached for: the home's first screen shows none.
const loadMenu = loadOnce(() => import('./LangMenuCompact'));

export const COMPACT_LANGUAGE_CODES = [
  'sq',
  'da',
  'en',
  'fr',
  'de',
  'it',
  'ja',
  'pt',
  'ru',
  'es',
] as const;

const flag = (code: string, size: number): ReactNode => (
  <Avatar src={flagAsset(code)} alt={code} sx={{ width: size, height: size }} />
);

export function LangBtnCompact({ onLangChange }: { onLangChange: (code: string) => void }) {
  const texts = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { loaded: menu, reach, whenLoaded } = useCodeOnFirstUse(loadMenu);
  const selected = LangService.getInstance().selectedLanguage;
  useBackClosesOverlay(anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton
        aria-label={texts.languageLabel}
        aria-haspopup="menu"
        onPointerEnter={reach}
        onFocus={reach}
        onClick={(event) => {
          const button = event.currentTarget;
          whenLoaded(() => setAnchor(button));
        }}
      >
        {flag(selected, 28)}
      </IconButton>
      {/* Built anew at each opening, so the order and the flags are always current. */}
      {anchor && menu && (
        <menu.LangMenuCompact
          anchor={anchor}
          codes={COMPACT_LANGUAGE_CODES}
          flag={flag}
          onClose={() => setAnchor(null)}
          onPick={(code) => {
            setAnchor(null);
            onLangChange(code);
          }}
        />
      )}
    </>
  );
}
