// A page-high step of sending tokens: a bar with the back arrow and the step's title above it.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../shell/Navigator';
import { PAGE_HEIGHT } from '../pageHeight';
import { useAppLocalizations } from '../../../shell/l10n/LocalizationScope';

export interface BackBarPageProps {
  title: string;
  /** The body fills the page without scrolling (the camera view), instead of scrolling. */
  fitScreen?: boolean;
  children: ReactNode;
}

export function BackBarPage({ title, fitScreen = false, children }: BackBarPageProps) {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: PAGE_HEIGHT,
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label={texts.back}
            onClick={() => navigator.pop()}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: fitScreen ? 'hidden' : 'auto',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
