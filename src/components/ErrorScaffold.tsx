// The error views of the shell: the whole page and the view shown inside a page.
import SentimentVeryDissatisfied from '@mui/icons-material/SentimentVeryDissatisfied';
import { Box, Button, Card, Typography } from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../shell/l10n/LocalizationScope';
import { useOptionalRouteScope } from '../shell/Navigator';
import { createAppLogBO } from '../shell/createAppLogBO';
import { selectedZoveno } from '../shell/selectedZoveno';
import { ZovenoNavigator } from '../shell/zovenoNavigator';
import { CompactCommons } from './compactCommons';
import { useZovenoTheme } from '../shell/theme/themeNotifiers';

function SadFace() {
  return (
    <Card elevation={5} sx={{ borderRadius: '50%', p: '10px', display: 'inline-flex' }}>
      <SentimentVeryDissatisfied sx={{ fontSize: 105, color: 'error.main' }} aria-hidden="true" />
    </Card>
  );
}

/** `onHome` replaces the way home, where no route holds the button (the root's error page). */
function HomeButton({ onHome }: { onHome?: () => void }) {
  const scope = useOptionalRouteScope();
  const theme = useZovenoTheme();
  const zoveno = selectedZoveno.zoveno;
  if (!onHome && (!scope || !zoveno)) return null;
  const commons = new CompactCommons();
  const onClick =
    onHome ??
    (() =>
      void new ZovenoNavigator().navigateToHome(scope!, zoveno!, { pushReplacementNamed: true }));
  if (commons.hasCompact) {
    return (
      <Button sx={{ height: 45, ...commons.proceedButtonStyle(theme) }} onClick={onClick}>
        <span style={commons.proceedTextStyle(theme)}>Home</span>
      </Button>
    );
  }
  return (
    <Button
      variant="contained"
      sx={{ height: 45, borderRadius: '15px', fontSize: 18, textTransform: 'none' }}
      onClick={onClick}
    >
      Home
    </Button>
  );
}

function Column({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100vh',
        p: '15px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

interface ErrorScaffoldProps {
  title: string;
  message: string;
  showHomeButton: boolean;
  /** Offers "Riprova", which calls this. */
  onRetry?: () => void;
  onHome?: () => void;
}

/** A whole error page; with the Home button shown, the Back action stays on it. */
export function ErrorScaffold({
  title,
  message,
  showHomeButton,
  onRetry,
  onHome,
}: ErrorScaffoldProps) {
  const scope = useOptionalRouteScope();
  const texts = useAppLocalizations();
  useEffect(() => {
    if (!scope || !showHomeButton) return undefined;
    scope.navigator.setWillPop(scope.route.key, () => false);
    return () => scope.navigator.setWillPop(scope.route.key, undefined);
  }, [scope, showHomeButton]);
  return (
    <Column>
      <SadFace />
      <Typography component="h1" sx={{ fontSize: 35, mt: '5px' }}>
        {title}
      </Typography>
      {message && <Typography sx={{ fontSize: 25, color: 'text.secondary' }}>{message}</Typography>}
      {showHomeButton && <HomeButton onHome={onHome} />}
      {onRetry && (
        <Button
          variant="contained"
          onClick={onRetry}
          sx={{ height: 45, borderRadius: '15px', fontSize: 18, textTransform: 'none' }}
        >
          {texts.retry}
        </Button>
      )}
    </Column>
  );
}

/** Sends an error report of an unexpected failure, unless against the test back end. */
export function reportError(error: unknown): void {
  const context = createAppLogBO();
  // The report's code comes with the first failure to report.
  void import('../data/services/appLog/appLogService')
    .then(async ({ AppLogService }) => {
      const service = new AppLogService();
      const report = await service.createLogError(context, { isAppOrdini: false });
      if (!report) return;
      report.exceptionTitle = String(error);
      report.exceptionBody = error instanceof Error ? error.stack : undefined;
      await service.performSaveLogAppException(report);
    })
    .catch((failure: unknown) => console.warn('The error report failed', failure));
}

/** The error view for the inside of a page; reports the error once. */
export function CommonErrorWidget({ error }: { error: unknown }) {
  const texts = useAppLocalizations();
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    console.error(error);
    reportError(error);
  }, [error]);
  return (
    <Column>
      <SadFace />
      <Typography sx={{ fontSize: 35, mt: '5px' }}>{texts.error}</Typography>
      <HomeButton />
    </Column>
  );
}
