// The page's main landmark. A page has one: a page drawn inside another page's main (a page in a
// tab of the compact layout) is a plain box instead, so main landmarks never nest or repeat.
import { Box, type SxProps, type Theme } from '@mui/material';
import { createContext, useContext, type ReactNode } from 'react';

const InsideMain = createContext(false);

export function MainLandmark({ sx, children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  const insideMain = useContext(InsideMain);
  return (
    <Box component={insideMain ? 'div' : 'main'} sx={sx}>
      <InsideMain.Provider value>{children}</InsideMain.Provider>
    </Box>
  );
}
