import { useEffect, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export const NO_CONNECTION_TEXT = 'No connection. Please try again.';

// The browser may report the connection back before requests get through again (a network still
// coming up, a worker that hears of it later): while the message still stands shortly after, it tries again.
export const SETTLE_MS = 10_000;
export const AGAIN_MS = 1_500;
let lastOnline = Number.NEGATIVE_INFINITY;
if (typeof window !== 'undefined') window.addEventListener('online', () => (lastOnline = Date.now()));

/**
 * Stands where something could not be loaded for want of a connection. `onRetry` runs on the
 * button and, unless `retryWhenOnline` is false (someone else reloads then), by itself when the
 * browser reports that the connection is back, and again every little while for a short time after.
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

  useEffect(() => {
    const again = window.setInterval(() => {
      if (navigator.onLine && Date.now() - lastOnline < SETTLE_MS) retry.current();
    }, AGAIN_MS);
    return () => window.clearInterval(again);
  }, []);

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
