// The full-screen page shown in place of a screen whose request finally failed: a title and
// "Riprova", which closes the page once the cause has gone. The Back action cannot leave it.
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useEffect } from 'react';
import { showToast, toasts } from '../platform/toast';
import { useRouteScope } from './Navigator';

interface ConnectionErrorPageProps {
  title: string;
  /** true when the cause has gone; otherwise it shows its own toast. */
  retry: () => Promise<boolean>;
}

export function ConnectionErrorPage({ title, retry }: ConnectionErrorPageProps) {
  const { navigator, route } = useRouteScope();

  useEffect(() => {
    navigator.setWillPop(route.key, () => false);
    return () => navigator.setWillPop(route.key, undefined);
  }, [navigator, route.key]);

  const onRetry = async () => {
    try {
      if (!(await retry())) return;
    } catch {
      return; // A failing check leaves the page as it is.
    }
    // The page may have replaced the only screen: start again from the root.
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('/');
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" sx={{ fontWeight: 'bold', fontSize: 16 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Button
          variant="contained"
          onClick={() => void onRetry()}
          sx={{
            width: 200,
            height: 55,
            borderRadius: '15px',
            color: '#fff',
            fontSize: 25,
            textTransform: 'none',
          }}
        >
          Riprova
        </Button>
      </Box>
    </Box>
  );
}

export function replaceToast(message: string): void {
  toasts.cancel();
  showToast(message);
}
