import { useEffect, useMemo, useRef, useState } from 'react';
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import GridViewIcon from '@mui/icons-material/GridViewOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBookOutlined';
import { NavBar } from '../frame/NavBar.tsx';
import { NoConnection } from '../frame/NoConnection.tsx';
import { SignInLead } from '../frame/SignInLead.tsx';
import { RecipeCardList } from '../recipeView/RecipeCardList.tsx';
import { hideBanner } from '../platform/ads.ts';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import {
  getProfileUser,
  selectHoldsProfileOf,
  selectOwnId,
  selectProfileRecipes,
  selectProfileUnreachable,
} from '../state/recipeSlice.ts';
import { DraftRecipeTile } from './DraftRecipeTile.tsx';
import { UserWidget } from './UserWidget.tsx';

export const ACCOUNT_GONE = 'This account no longer exists.';

const POSTS = 0;
const DRAFTS = 1;

function EmptyText({ children }: { children: string }) {
  return (
    <Typography align="center" sx={{ color: 'neutral.medium', py: 6 }}>
      {children}
    </Typography>
  );
}

export default function ProfilePage() {
  const { userId = '' } = useParams();
  const dispatch = useAppDispatch();
  const profileRecipes = useAppSelector(selectProfileRecipes);
  const ownId = useAppSelector(selectOwnId);
  const unreachable = useAppSelector((s) => selectProfileUnreachable(s, userId));
  const holdsThisUser = useAppSelector((s) => selectHoldsProfileOf(s, userId));
  const [attempt, setAttempt] = useState(0);
  const wide = useMediaQuery('(min-width:1000px)');

  const [tab, setTab] = useState(POSTS);
  // Each load of a profile (another route user, a retry) starts on its posts.
  const loadKey = `${userId}:${attempt}`;
  const [tabFor, setTabFor] = useState(loadKey);
  if (tabFor !== loadKey) {
    setTabFor(loadKey);
    setTab(POSTS);
  }
  const posts = useMemo(
    () => profileRecipes?.filter((r) => r.status === 'published') ?? null,
    [profileRecipes],
  );
  const drafts = useMemo(() => profileRecipes?.filter((r) => r.status === 'draft') ?? null, [profileRecipes]);

  // The tab is chosen once per route user, when both its load has ended and the signed-in user's
  // details are known: on a full load those often arrive after the profile.
  const [loadedFor, setLoadedFor] = useState<{
    route: string;
    owner: string;
    refused?: 'gone' | 'signedOut';
  } | null>(null);
  const chosenFor = useRef<string | null>(null);

  useEffect(() => {
    void hideBanner().catch(() => {});
  }, []);

  // Reloads when only the route's user id changes (the "Profile" item pressed on someone else's page).
  useEffect(() => {
    let current = true;
    chosenFor.current = null;
    void dispatch(getProfileUser(userId)).then((r) => {
      // The route may name the user by username; the loaded profile tells whose it is.
      const owner = getProfileUser.fulfilled.match(r) ? r.payload.user.userId : userId;
      const status = getProfileUser.rejected.match(r) ? r.error.status : undefined;
      const refused = status === 404 ? 'gone' : status === 401 ? 'signedOut' : undefined;
      if (current) setLoadedFor({ route: userId, owner, ...(refused ? { refused } : {}) });
    });
    return () => {
      current = false;
    };
  }, [dispatch, userId, attempt]);

  useEffect(() => {
    if (loadedFor?.route !== userId || ownId === undefined || chosenFor.current === userId) return;
    chosenFor.current = userId;
    setTab(loadedFor.owner === ownId || userId === ownId ? DRAFTS : POSTS);
  }, [loadedFor, ownId, userId]);

  // A tab the user picked is never overridden.
  const selectTab = (v: number) => {
    chosenFor.current = userId;
    setTab(v);
  };

  const tabBar = (
    <Box sx={{ mt: 2 }}>
      <Tabs value={tab} onChange={(_, v: number) => selectTab(v)} centered aria-label="profile sections">
        <Tab icon={<GridViewIcon />} iconPosition="start" label="Posts" />
        <Tab icon={<MenuBookIcon />} iconPosition="start" label="Recipes" />
      </Tabs>
      <Divider />
    </Box>
  );

  const content =
    tab === POSTS ? (
      posts && posts.length === 0 ? (
        <EmptyText>You haven't posted a recipe yet</EmptyText>
      ) : (
        posts && <RecipeCardList posts={posts} />
      )
    ) : drafts && drafts.length === 0 ? (
      <EmptyText>No draft recipes found.</EmptyText>
    ) : (
      drafts?.map((d) => (
        <DraftRecipeTile
          key={d.recipeId}
          recipeId={d.recipeId}
          userId={d.userId}
          username={d.username}
          title={d.title}
          userImage={d.userImage}
          preptime={d.preptime}
          difficulty={d.difficulty}
          servings={d.servings}
          recipeImage={d.recipeImage}
        />
      ))
    );

  const refused = loadedFor?.route === userId ? loadedFor.refused : undefined;
  if (refused === 'signedOut') return <SignInLead text="Sign in to see this profile." />;
  if (refused === 'gone') {
    return (
      <Box component="main" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: '100px' }}>
        <NavBar />
        <Typography variant="h5" component="h1" align="center" sx={{ color: 'neutral.dark', pt: 8, px: 3 }}>
          {ACCOUNT_GONE}
        </Typography>
      </Box>
    );
  }

  return (
    <Box component="main" sx={{ minHeight: '100vh', bgcolor: 'background.default', pb: '100px' }}>
      <NavBar />
      {unreachable && <NoConnection onRetry={() => setAttempt((n) => n + 1)} />}
      {/* Another user's profile, held from before, must not stand in for this one. */}
      {unreachable && !holdsThisUser ? null : wide ? (
        <Box
          data-testid="profile-wide"
          sx={{ display: 'flex', justifyContent: 'center', gap: 3, px: 3, pt: 3 }}
        >
          <Box sx={{ flex: '0 0 30%', maxWidth: '30%' }}>
            <UserWidget />
            {tabBar}
          </Box>
          <Box sx={{ flex: '0 1 60%', minWidth: 0 }}>{content}</Box>
          <Box sx={{ flex: '0 1 26%' }} />
        </Box>
      ) : (
        <Box data-testid="profile-narrow" sx={{ px: 2, pt: 2 }}>
          <UserWidget />
          {tabBar}
          <Box sx={{ mt: 2 }}>{content}</Box>
        </Box>
      )}
    </Box>
  );
}
