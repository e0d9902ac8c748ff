import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const NO_CONNECTION_TEXT = 'No connection. Please try again.';

/**
 * Stands where something could not be loaded for want of a connection. `onRetry` runs on the
 * button and, unless `retryWhenOnline` is false (someone else reloads then), by itself when the
 * browser reports that the connection is back.
 */
export function NoConnection({
  onRetry,
  retryWhenOnline = true,
}: {
  onRetry: () => void;
  retryWhenOnline?: boolean;
}) {
  const retry = useRef(onRetry);
  retry.current = onRetry;

  // Listening from the same commit that shows the message: a connection back right after the
  // message appeared is not missed while the passive effects wait for a later frame.
  useLayoutEffect(() => {
    if (!retryWhenOnline) return;
    const back = () => retry.current();
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  }, [retryWhenOnline]);

  return (
    <Box
      role="alert"
      data-testid="no-connection"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 6, px: 2 }}
    >
      <Typography align="center" sx={{ color: 'neutral.main' }}>
        {NO_CONNECTION_TEXT}
      </Typography>
      <Button variant="outlined" onClick={() => retry.current()}>
        Try again
      </Button>
    </Box>
  );
}
