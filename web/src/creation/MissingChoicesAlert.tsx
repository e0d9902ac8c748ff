import { useEffect, useRef } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useLatest } from '../frame/useLatest.ts';

export const MESSAGE_MS = 3000;

/**
 * What a Create Recipe without every required choice lacks, under the button just pressed: it covers
 * no control there, and it goes after its time whatever the pointer does. Each press (`shownAt`)
 * starts its time anew.
 */
export function MissingChoicesAlert({
  text,
  shownAt,
  onClose,
}: {
  text: string | null;
  shownAt: number;
  onClose: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const close = useLatest(onClose);

  useEffect(() => {
    if (text === null) return;
    box.current?.scrollIntoView?.({ block: 'nearest' });
    const timer = window.setTimeout(() => close.current(), MESSAGE_MS);
    return () => window.clearTimeout(timer);
  }, [text, shownAt, close]);

  if (text === null) return null;
  return (
    <Box ref={box} sx={{ mt: 2, width: '100%' }}>
      <Alert severity="error" variant="filled" elevation={6} onClose={onClose}>
        {text}
      </Alert>
    </Box>
  );
}
