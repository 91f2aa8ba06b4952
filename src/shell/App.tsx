import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useMemo } from 'react';
import { NavigationService } from '../data/services/navigationService';
import { browserHistory } from '../platform/browserHistory';
import { DialogHost } from '../components/DialogHost';
import { ToastHost } from '../components/ToastHost';
import { AppRoutes } from './appRoutes';
import { Navigator } from './Navigator';

export function App() {
  const theme = useMemo(() => createTheme(), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Navigator
        routes={AppRoutes}
        initialRoute="/"
        navigatorKey={NavigationService.getInstance().navigatorKey}
        history={browserHistory}
      />
      <DialogHost />
      <ToastHost />
    </ThemeProvider>
  );
}
