// The compact home's menu of language flags, opened by its language button.
import { Menu, MenuItem } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * Draws one menu item per code, in the order given, and keeps no open state: mounting it shows it,
 * so the owner has to unmount it after onClose and after onPick alike.
 */
export interface LangMenuCompactProps {
  anchor: HTMLElement;
  codes: readonly string[];
  flag: (code: string, size: number) => ReactNode;
  onClose: () => void;
  onPick: (code: string) => void;
}

export function LangMenuCompact({ anchor, codes, flag, onClose, onPick }: LangMenuCompactProps) {
  return (
    <Menu anchorEl={anchor} open onClose={onClose}>
      {codes.map((code) => (
        <MenuItem key={code} aria-label={code} onClick={() => onPick(code)}>
          {flag(code, 32)}
        </MenuItem>
      ))}
    </Menu>
  );
}
