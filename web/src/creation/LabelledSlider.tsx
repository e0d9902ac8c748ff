import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import type { SliderProps } from '@mui/material/Slider';
import Typography from '@mui/material/Typography';

/** A section heading of the generator's form. */
export function Caption({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <Typography id={id} variant="h6" component="h3" sx={{ fontWeight: 500, mt: 2.5, mb: 0.75 }}>
      {children}
    </Typography>
  );
}

interface LabelledSliderProps extends Omit<
  SliderProps,
  'onChange' | 'aria-label' | 'aria-labelledby' | 'value'
> {
  labelId: string;
  label: ReactNode;
  /** Drawn as a section heading of the form rather than as a plain line. */
  heading?: boolean;
  value: number;
  onChange: (value: number) => void;
}

/** A slider named by the visible text above it. */
export function LabelledSlider({
  labelId,
  label,
  heading = false,
  value,
  onChange,
  ...slider
}: LabelledSliderProps) {
  return (
    <>
      {heading ? <Caption id={labelId}>{label}</Caption> : <Typography id={labelId}>{label}</Typography>}
      <Box sx={{ px: heading ? 1.5 : 0 }}>
        <Slider
          {...slider}
          aria-labelledby={labelId}
          value={value}
          onChange={(_e, v) => onChange(v as number)}
          valueLabelDisplay="auto"
        />
      </Box>
    </>
  );
}
