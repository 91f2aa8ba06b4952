// The side drawer of the grid and list layouts (stand-in until the drawer lands).
import { Drawer } from '@mui/material';
import type { Zoveno } from '../../data/models/zoveno';

export interface ZovenoDrawerProps {
  zoveno: Zoveno;
  onClose: () => void;
}

export function ZovenoDrawer({ onClose }: ZovenoDrawerProps) {
  return <Drawer open onClose={onClose} />;
}
