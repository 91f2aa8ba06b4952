// The language button of the compact home's header: the current language's flag, opening a menu
// of the ten flags.
import { Avatar, IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { flagAsset } from '../../../components/flagAsset';
import { LangService } from '../../../shell/l10n/langService';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';
import { useBackClosesOverlay } from '../../../shell/useBackClosesOverlay';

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

const flag = (code: string, size: number) => (
  <Avatar src={flagAsset(code)} alt={code} sx={{ width: size, height: size }} />
);

export function LangBtnCompact({ onLangChange }: { onLangChange: (code: string) => void }) {
  const texts = useAppLocalizations();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const selected = LangService.getInstance().selectedLanguage;
  useBackClosesOverlay(anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton
        aria-label={texts.languageLabel}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        {flag(selected, 28)}
      </IconButton>
      {/* Built anew at each opening, so the order and the flags are always current. */}
      {anchor && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
          {COMPACT_LANGUAGE_CODES.map((code) => (
            <MenuItem
              key={code}
              aria-label={code}
              onClick={() => {
                setAnchor(null);
                onLangChange(code);
              }}
            >
              {flag(code, 32)}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
