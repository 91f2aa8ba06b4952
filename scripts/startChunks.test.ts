/*
 * Checks which toolkit component names are read from a module's import text: an alias yields its
 * original name, "type" is dropped, and styles or icon paths yield none.
 */
import { describe, expect, it } from 'vitest';
import { toolkitComponents } from './startChunks';

describe('toolkitComponents', () => {
  it.each([
    [
      "import { Box, Card as Tile, type SxProps } from '@mui/material';",
      ['Box', 'Card', 'SxProps'],
    ],
    ['import Avatar from "@mui/material/Avatar";', ['Avatar']],
    ["import { alpha } from '@mui/material/styles';", []],
    ["import Check from '@mui/icons-material/Check';", []],
    ["import {\n  Dialog,\n  DialogTitle,\n} from '@mui/material';", ['Dialog', 'DialogTitle']],
  ])('reads %j', (code, names) => {
    expect(toolkitComponents(code)).toEqual(names);
  });
});
