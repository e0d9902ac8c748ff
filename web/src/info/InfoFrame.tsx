import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Container from '@mui/material/Container';
import Typography from '@mui/material/Typography';

/** The sign-in logo, addressed relative to the page so the build works under any base path. */
export function LoginLogo() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 3 }}>
      <Box component="img" src="../quelto_login.png" alt="Logo" sx={{ maxWidth: '20%', height: 'auto' }} />
    </Box>
  );
}

/** Logo, centred title and a column of paragraphs: the frame of the fixed information pages. */
export function InfoFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Container component="main" sx={{ py: { xs: 4, md: 6 } }}>
      <LoginLogo />
      <Typography variant="h4" component="h1" align="center" sx={{ mb: 4, fontWeight: 500 }}>
        {title}
      </Typography>
      <Box sx={{ '& p': { mb: 2, lineHeight: 1.7 } }}>{children}</Box>
    </Container>
  );
}

export function Para({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body1" component="p">
      {children}
    </Typography>
  );
}
