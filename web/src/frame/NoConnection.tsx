import { useEffect, useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLatest } from './useLatest.ts';

export const NO_CONNECTION_TEXT = 'No connection. Please try again.';

// The browser may report the connection back before requests get through again (a network still
// coming up, a worker that hears of it later): while the message still stands shortly after, it tries again.
export const SETTLE_MS = 10_000;
export const AGAIN_MS = 1_500;
export const FIRST_QUIET_RETRY_MS = 4_500;
const LAST_QUIET_RETRY_MS = 30_000;
let lastOnline = Number.NEGATIVE_INFINITY;
if (typeof window !== 'undefined') window.addEventListener('online', () => (lastOnline = Date.now()));

/**
 * Calls `retry` (the latest one passed) when the connection is back: on the browser's "online"
 * report unless `onReport` is false (someone else reloads then), again every little while for a
 * short time after, and now and then, less and less often, while the browser claims to be online.
 */
export function useRetryWhenBack(retry: { current: () => void }, onReport = true): void {
  // Listening from the same commit that shows the message: a connection back right after the
  // message appeared is not missed while the passive effects wait for a later frame.
  useLayoutEffect(() => {
    if (!onReport) return;
    const back = () => retry.current();
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  }, [retry, onReport]);

  useEffect(() => {
    // The browser's word is not to be relied on: a page loaded while offline may hear no "online"
    // event and may even say it is online throughout (Chromium). So a flag seen turning counts as the
    // report, and while the flag says online it tries again by itself, less and less often.
    let wasOnline = navigator.onLine;
    let wait = FIRST_QUIET_RETRY_MS;
    let since = 0;
    const again = window.setInterval(() => {
      const online = navigator.onLine;
      since += AGAIN_MS;
      if (online && !wasOnline && Date.now() - lastOnline >= SETTLE_MS) lastOnline = Date.now();
      if (online && Date.now() - lastOnline < SETTLE_MS) retry.current();
      else if (online && since >= wait) {
        since = 0;
        wait = Math.min(wait * 2, LAST_QUIET_RETRY_MS);
        retry.current();
      }
      wasOnline = online;
    }, AGAIN_MS);
    return () => window.clearInterval(again);
  }, [retry]);
}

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
  const retry = useLatest(onRetry);

  useRetryWhenBack(retry, retryWhenOnline);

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
