import Box from '@mui/material/Box';
import type { BoxProps } from '@mui/material/Box';

/** A whole-screen column with its contents in the middle: waiting, gone and error screens. */
export function CentredScreen({ gap = 2, children, ...rest }: Omit<BoxProps, 'sx'> & { gap?: number }) {
  return (
    <Box
      {...rest}
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        px: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
