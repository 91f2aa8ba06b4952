// What the catalogue puts in the frame's slots: its side drawer and its item search.
import type { FrameSlots } from '../../components/frameSlots';
import { ItemSearchButton } from './ItemSearchButton';
import { ZovenoDrawer } from './ZovenoDrawer';

export const catalogueFrameSlots: FrameSlots = { Drawer: ZovenoDrawer, Search: ItemSearchButton };
