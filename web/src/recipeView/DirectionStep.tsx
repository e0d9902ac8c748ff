import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface DirectionStepProps {
  step: number;
  text: string;
}

export function DirectionStep({ step, text }: DirectionStepProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'neutral.light',
        borderRadius: '8px',
        p: 1,
        mb: 1,
      }}
    >
      <Box
        aria-label={`Step ${step}`}
        sx={{
          width: 24,
          height: 24,
          lineHeight: '24px',
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {step}
      </Box>
      <Typography sx={{ mx: '10px' }}>{text}</Typography>
    </Box>
  );
}
