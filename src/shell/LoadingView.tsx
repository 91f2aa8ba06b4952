/*
 * Centres a spinner in at least the viewport's height, with a status label for screen readers.
 */
import { Box, CircularProgress } from '@mui/material';

/** A plain full-page loading view. */
export function LoadingView() {
  return (
    <Box
      sx={{ display: 'grid', placeItems: 'center', minHeight: '100vh' }}
      role="status"
      aria-label="Caricamento"
    >
      <CircularProgress />
    </Box>
  );
}
