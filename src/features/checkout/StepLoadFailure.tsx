// A checkout step whose data could not be loaded says so and offers to try again, instead of
// leaving the page blank.
import { Alert, Box, Button } from '@mui/material';

export interface StepLoadFailureProps {
  message: string;
  retryLabel: string;
  onRetry: () => void;
}

export function StepLoadFailure({ message, retryLabel, onRetry }: StepLoadFailureProps) {
  return (
    <Box sx={{ mx: 'auto', my: 4, width: { xs: '85%', sm: 500 } }}>
      <Alert
        severity="warning"
        action={
          <Button color="inherit" size="small" onClick={onRetry}>
            {retryLabel}
          </Button>
        }
      >
        {message}
      </Alert>
    </Box>
  );
}
