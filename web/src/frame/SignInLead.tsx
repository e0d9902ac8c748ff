import { useLocation, useNavigate } from 'react-router';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { CentredScreen } from './CentredScreen.tsx';

/** Where a visitor sent to sign in was going: a path of this app, or none. */
export function returnPathOf(state: unknown): string | null {
  const from = (state as { from?: unknown } | null)?.from;
  return typeof from === 'string' && from.startsWith('/') && !from.startsWith('//') ? from : null;
}

/** Stands where a screen needs someone signed in: the way to sign in, and back here afterwards. */
export function SignInLead({ text }: { text: string }) {
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  return (
    <CentredScreen component="main" gap={3}>
      <img src="/quelto_logo.png" alt="logo" width={64} height={64} />
      <Typography variant="h5" component="h1">
        {text}
      </Typography>
      <Button
        variant="contained"
        sx={{ borderRadius: 9999, px: 4 }}
        onClick={() => void navigate('/', { state: { from: pathname + search } })}
      >
        Sign in
      </Button>
    </CentredScreen>
  );
}
