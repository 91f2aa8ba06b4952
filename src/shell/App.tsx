import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useMemo, useState } from 'react';
import { NavigationService } from '../data/services/navigationService';
import { browserHistory } from '../platform/browserHistory';
import { DialogHost } from '../components/DialogHost';
import { ToastHost } from '../components/ToastHost';
import { AppRoutes } from './appRoutes';
import { LocaleProvider } from './l10n/localeProvider';
import { LocalizationScope } from './l10n/LocalizationScope';
import { Navigator } from './Navigator';

export function App() {
  const theme = useMemo(() => createTheme(), []);
  const [localeProvider] = useState(() => new LocaleProvider());
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationScope localeProvider={localeProvider}>
        <Navigator
          routes={AppRoutes}
          initialRoute="/"
          navigatorKey={NavigationService.getInstance().navigatorKey}
          history={browserHistory}
        />
        <DialogHost />
        <ToastHost />
      </LocalizationScope>
    </ThemeProvider>
  );
}
