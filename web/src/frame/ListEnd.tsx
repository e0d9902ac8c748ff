import type { Ref } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

/** Where a page of a list failed to load: the whole row is the retry. */
export function ListRetry({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <ButtonBase onClick={onRetry} sx={{ width: '100%', py: 2, borderRadius: 2, color: 'primary.main' }}>
      <Typography variant="body2">{text}</Typography>
    </ButtonBase>
  );
}

/**
 * The end of a list that asks for the next page when it comes into view. Give it a new key after every
 * page: its fresh watch then reports at once whether it is still in view.
 */
export function ListEndMarker({
  ref,
  loading,
  testId,
}: {
  ref: Ref<HTMLSpanElement>;
  loading: boolean;
  testId: string;
}) {
  return (
    <Typography
      ref={ref}
      variant="body2"
      data-testid={testId}
      sx={{ textAlign: 'center', minHeight: '1.5em', py: 1, color: 'neutral.main' }}
    >
      {loading ? 'Loading...' : ''}
    </Typography>
  );
}
