// A full-screen step of sending tokens: a bar with the back arrow and the step's title above it.
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../shell/Navigator';

export interface BackBarPageProps {
  title: string;
  /** Exactly the screen's height (the camera view), instead of at least it. */
  fitScreen?: boolean;
  children: ReactNode;
}

export function BackBarPage({ title, fitScreen = false, children }: BackBarPageProps) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        [fitScreen ? 'height' : 'minHeight']: '100dvh',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton
            color="inherit"
            edge="start"
            aria-label="Indietro"
            onClick={() => navigator.pop()}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', mr: 5 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
