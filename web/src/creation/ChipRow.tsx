/*
 * Draws a group of chips from a list of texts and reports a tap on one that isn't chosen yet; the
 * choice itself is held by the parent.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';

const chipSx = { m: '6px' } as const;

/** One choice out of a row of chips; tapping the chosen one keeps it. */
export const ChipRow = memo(function ChipRow({
  id,
  options,
  value,
  onChange,
}: {
  id: string;
  options: readonly string[];
  /**
   * With null, or a text that isn't among the options, no chip is filled.
   */
  value: string | null;
  onChange: (v: string) => void;
}) {
  return (
    <Box id={id} role="group" sx={{ display: 'flex', flexWrap: 'wrap', mx: '-6px' }}>
      {options.map((option) => (
        <Chip
          key={option}
          label={option}
          color="primary"
          variant={value === option ? 'filled' : 'outlined'}
          aria-pressed={value === option}
          onClick={() => value !== option && onChange(option)}
          sx={chipSx}
        />
      ))}
    </Box>
  );
});
