import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { returnPathOf } from '../frame/SignInLead.tsx';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import Apple from '@mui/icons-material/Apple';
import Facebook from '@mui/icons-material/Facebook';
import Google from '@mui/icons-material/Google';
import { useAppDispatch } from '../state/hooks.ts';
import { setUserUID } from '../state/recipeSlice.ts';
import { AccountForm } from './AccountForm.tsx';
import { signInAnonymous, signInApple, signInFacebook, signInGoogle } from '../platform/IdentityAdapter.ts';
import type { IdentityUser } from '../platform/IdentityAdapter.ts';

export const WIDE_SCREEN = '(min-width: 1400px)';

const buttonSx = {
  position: 'relative',
  textTransform: 'none',
  py: 1.25,
  // The icon sits at the leading edge so that every label stays centred.
  '& .MuiButton-startIcon': { position: 'absolute', left: 16 },
} as const;

export default function SignInPage() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // Sent here from a screen that needs a sign-in: back there afterwards.
  const returnPath = returnPathOf(useLocation().state);
  // Read at once, so a wide screen never draws the narrow panel first.
  const wide = useMediaQuery(WIDE_SCREEN, { noSsr: true });

  const signInThen = async (signIn: () => Promise<IdentityUser>, next: string) => {
    try {
      const user = await signIn();
      dispatch(setUserUID(user.uid));
      void navigate(returnPath ?? next);
    } catch (error) {
      console.error('Sign-in did not complete', error);
    }
  };
  const way = (signIn: () => Promise<IdentityUser>, next: string) => () => void signInThen(signIn, next);

  const provider = (label: string, icon: ReactNode, onClick: () => void) => (
    <Button variant="outlined" color="primary" fullWidth startIcon={icon} onClick={onClick} sx={buttonSx}>
      {label}
    </Button>
  );

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', py: 3 }}
    >
      <Box
        data-testid="sign-in-panel"
        sx={{
          width: wide ? '60%' : '93%',
          bgcolor: 'background.alt',
          borderRadius: 4,
          boxShadow: 2,
          px: { xs: 2.5, sm: 5 },
          py: { xs: 3, sm: 4 },
        }}
      >
        <Stack spacing={3} sx={{ alignItems: 'center' }}>
          <Box
            component="img"
            src="/quelto_login.png"
            alt="logo"
            width={760}
            height={540}
            sx={{
              display: 'block',
              width: '50%',
              height: 'auto',
              aspectRatio: '760 / 540',
              objectFit: 'contain',
            }}
          />
          <Typography variant="h5" component="h1" sx={{ textAlign: 'center', fontWeight: 500 }}>
            Welcome to Quelto, turn your ingredients to delicious recipes with AI!
          </Typography>
          <AccountForm />
          <Stack spacing={1.5} sx={{ width: '100%' }}>
            {provider('Sign in with Google', <Google />, way(signInGoogle, '/generator'))}
            {provider('Sign in with Apple', <Apple />, way(signInApple, '/home'))}
            {provider('Sign in with Facebook', <Facebook />, way(signInFacebook, '/generator'))}
            <Typography sx={{ textAlign: 'center', color: 'neutral.main' }}>OR</Typography>
            <Button
              variant="outlined"
              color="primary"
              fullWidth
              onClick={way(signInAnonymous, '/generator')}
              sx={buttonSx}
            >
              Try Now!
            </Button>
          </Stack>
        </Stack>
      </Box>
    </Box>
  );
}
