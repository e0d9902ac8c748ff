import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import { getProfileUser, getUser, selectHasCredentials, selectUserUID } from '../state/recipeSlice.ts';
import { RecipeGenerator } from './RecipeGenerator.tsx';
import { CentredScreen } from '../frame/CentredScreen.tsx';
import { settings } from '../settings.ts';

export const POLL_PERIOD_MS = 3000;

/**
 * Right after a first sign-in the service may not know the user yet: wait until it answers for the
 * new user's profile (or the user's details arrive otherwise), then show the generator.
 */
export default function GeneratorGate() {
  const dispatch = useAppDispatch();
  const detailsLoaded = useAppSelector(selectHasCredentials);
  const userUID = useAppSelector(selectUserUID);
  const [shown, setShown] = useState(detailsLoaded);
  const [openGenerator, setOpenGenerator] = useState(true);
  const answered = useRef(false);
  // Once shown, the generator stays: details that go away later (a sign-out) leave it to the route.
  if (detailsLoaded && !shown) setShown(true);

  useEffect(() => {
    if (shown || detailsLoaded || !userUID) return;
    let polling = true;
    const timer = setInterval(() => {
      void dispatch(getProfileUser(userUID)).then((outcome) => {
        if (!polling || answered.current || !getProfileUser.fulfilled.match(outcome)) return;
        answered.current = true;
        polling = false;
        clearInterval(timer);
        setShown(true);
        void dispatch(getUser());
      });
    }, POLL_PERIOD_MS);
    return () => {
      polling = false;
      clearInterval(timer);
    };
  }, [shown, detailsLoaded, userUID, dispatch]);

  if (shown) return <RecipeGenerator openGenerator={openGenerator} setOpenGenerator={setOpenGenerator} />;

  return (
    <CentredScreen gap={0}>
      <Box
        component="img"
        src={`${settings.assetBase}quelto_login.png`}
        alt="logo"
        sx={{ width: 76, height: 54, mb: 3 }}
      />
      <CircularProgress color="primary" />
      <Typography variant="body1" sx={{ mt: 2, color: 'text.secondary' }}>
        Please wait. Ramping up the recipe generator
      </Typography>
    </CentredScreen>
  );
}
