// The way back to the home page from the confirmation pages: always "/home", never the sign-in.
import { Button } from '@mui/material';
import { CompactCommons } from './compactCommons';
import { NavigationService } from '../data/services/navigationService';
import type { Zoveno } from '../data/models/zoveno';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { useNavigator } from '../shell/Navigator';
import type { ZovenoBO } from '../shell/routeArguments';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';

export function HomeButton({ zoveno }: { zoveno: Zoveno }) {
  const texts = useAppLocalizations();
  const theme = useZovenoTheme();
  const navigator = useNavigator();
  const commons = new CompactCommons();
  return (
    <Button
      variant="contained"
      sx={{ ...commons.proceedButtonStyle(theme), height: 45 }}
      onClick={() => {
        // The root navigator: a tab's own stack must not get a second home inside it.
        const root = NavigationService.getInstance().navigatorKey.currentState ?? navigator;
        void root.pushReplacementNamed('/home', { zoveno } satisfies ZovenoBO);
      }}
    >
      <span style={commons.proceedTextStyle(theme)}>{texts.goBackHome}</span>
    </Button>
  );
}
