import { Suspense, memo, startTransition, useEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { Link, useLocation, useNavigate } from 'react-router';
import type { EventData } from 'react-joyride';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import AddIcon from '@mui/icons-material/Add';
import DarkModeIcon from '@mui/icons-material/DarkModeOutlined';
import HomeIcon from '@mui/icons-material/HomeOutlined';
import LightModeIcon from '@mui/icons-material/LightModeOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsIcon from '@mui/icons-material/NotificationsOutlined';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import {
  disableHomeTutorial,
  refreshUser,
  selectCredentials,
  selectUnreadCount,
  setLogout,
} from '../state/recipeSlice.ts';
import { changeMode, selectMode } from '../state/prefSlice.ts';
import { signOutUser, signedInAsGuest } from '../platform/IdentityAdapter.ts';
import { GuestSignOutDialog } from './GuestSignOutDialog.tsx';
import { LazyRecipeGenerator, preloadRecipeGenerator } from './LazyRecipeGenerator.tsx';
import { CodeBoundary, retryingLazy } from './lazyCode.tsx';
import { layers } from './theme.ts';
import { useSafeAreaInsets } from '../platform/useSafeAreaInsets.ts';
import { whenIdle } from './whenIdle.ts';
import { platformName } from '../platform/platform.ts';

// The tip tour runs once per user; its library is fetched only when it is about to run.
const Tour = retryingLazy(() => import('./Tour.tsx').then((m) => ({ default: m.Tour })));

const TIP_STEPS = [
  {
    target: '#generator-fab',
    content: 'Next time, tap "+" icon to activate the Recipe Generator',
    placement: 'top' as const,
  },
];

/** Height of the strip that keeps the top bar clear of the phone's status bar. */
export function statusStripHeight(topInset: number | null): number {
  return topInset ? topInset - 10 : 1;
}

/** Keeps the top bar clear of the phone's status bar; the insets' answer redraws only this strip. */
function StatusStrip() {
  const insets = useSafeAreaInsets();
  const topInset = insets && (platformName() === 'ios' ? insets.top : 0);
  return (
    <Box
      data-testid="status-strip"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: layers.statusStrip,
        height: `${statusStripHeight(topInset)}px`,
      }}
    />
  );
}

/** Keeps the middle of the bottom bar free for the generator button. */
function FabGap(_props: object) {
  return <Box aria-hidden sx={{ flex: '0 0 64px' }} />;
}

function NavBarView() {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const credentials = useAppSelector(selectCredentials);
  const unread = useAppSelector(selectUnreadCount);
  const mode = useAppSelector(selectMode);

  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening on (and kept, for its closing animation).
  const [menuUsed, setMenuUsed] = useState(false);
  const [openGenerator, setOpenGenerator] = useState(false);
  const [tipRunning, setTipRunning] = useState(false);
  const tipEnded = useRef(false);

  // The tip (and the fetch of its code) waits for a quiet moment: the screen under it must take a
  // tap first.
  useEffect(() => {
    if (!credentials || credentials.skipHomeTutorial === true) return;
    return whenIdle(() => {
      tipEnded.current = false;
      startTransition(() => setTipRunning(true));
    });
  }, [credentials]);

  // Others' doings (a like, a comment, an account deleted with its notifications) reach the badge as
  // the user moves between screens; the details loaded at the start need no second request.
  const signedInAtStart = useRef(credentials !== null);
  useEffect(() => {
    if (!signedInAtStart.current) return;
    return whenIdle(() => void dispatch(refreshUser()));
  }, [dispatch]);

  const onTipEvent = (data: EventData) => {
    if (data.type !== 'tour:end' || tipEnded.current) return;
    tipEnded.current = true;
    setTipRunning(false);
    void dispatch(disableHomeTutorial());
  };

  const [askGuest, setAskGuest] = useState(false);

  const signOut = async () => {
    try {
      await signOutUser();
    } catch {
      return;
    }
    dispatch(setLogout());
    void navigate('/');
  };

  const chooseSignOut = async () => {
    let guest = false;
    try {
      guest = await signedInAsGuest();
    } catch {
      // Not known: the sign-out itself will fail the same way.
    }
    if (!guest) return signOut();
    setMenuAnchor(null);
    setAskGuest(true);
  };

  const userId = credentials?.userId;
  const destinations = [
    { label: 'Home', to: '/home', icon: <HomeIcon /> },
    { label: 'Search', to: '/search', icon: <SearchIcon /> },
    {
      label: 'Notifications',
      to: '/notifications',
      icon:
        unread > 0 ? (
          <Badge badgeContent={unread} color="primary" data-testid="unread-badge">
            <NotificationsIcon />
          </Badge>
        ) : (
          <NotificationsIcon />
        ),
    },
    { label: 'Profile', to: userId ? `/profile/${userId}` : null, icon: <PersonIcon /> },
  ];
  const selected = destinations.find((d) => d.to === pathname)?.to ?? false;

  return (
    <>
      <StatusStrip />
      <AppBar position="static" elevation={0}>
        <Toolbar variant="dense">
          <Box sx={{ flexGrow: 1, display: 'flex', alignItems: 'center' }}>
            <img src="../quelto_logo.png" alt="logo" width={64} height={64} />
          </Box>
          <IconButton
            aria-label="menu"
            color="inherit"
            onClick={(e: MouseEvent<HTMLElement>) => {
              setMenuUsed(true);
              setMenuAnchor(e.currentTarget);
            }}
          >
            <MenuIcon />
          </IconButton>
          {menuUsed && (
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              <MenuItem onClick={() => void chooseSignOut()}>Sign Out</MenuItem>
              {/* Named by what it does, and one control: a button inside a menu entry is no stop for the keyboard. */}
              <MenuItem
                aria-label={mode === 'dark' ? 'Light mode' : 'Dark mode'}
                onClick={() => {
                  setMenuAnchor(null);
                  dispatch(changeMode());
                }}
              >
                {mode === 'dark' ? <LightModeIcon /> : <DarkModeIcon />}
              </MenuItem>
            </Menu>
          )}
        </Toolbar>
      </AppBar>

      <Paper
        component="nav"
        aria-label="main"
        elevation={3}
        sx={{ position: 'fixed', bottom: 0, left: 0, right: 0, zIndex: layers.bottomBar }}
      >
        <BottomNavigation showLabels value={selected} sx={{ height: 70 }}>
          {destinations.flatMap((d, i) => [
            ...(i === 2 ? [<FabGap key="gap" />] : []),
            d.to ? (
              <BottomNavigationAction
                key={d.label}
                label={d.label}
                icon={d.icon}
                value={d.to}
                component={Link}
                to={d.to}
              />
            ) : (
              // The Profile destination has nowhere to go until the user's details have arrived.
              <BottomNavigationAction key={d.label} label={d.label} icon={d.icon} disabled />
            ),
          ])}
        </BottomNavigation>
        <Fab
          id="generator-fab"
          aria-label="add"
          color="primary"
          size="medium"
          onClick={() => setOpenGenerator(true)}
          onPointerEnter={preloadRecipeGenerator}
          onTouchStart={preloadRecipeGenerator}
          onFocus={preloadRecipeGenerator}
          sx={{ position: 'absolute', top: -15, left: '50%', transform: 'translateX(-50%)' }}
        >
          <AddIcon />
        </Fab>
      </Paper>

      <LazyRecipeGenerator openGenerator={openGenerator} setOpenGenerator={setOpenGenerator} />
      {askGuest && (
        <GuestSignOutDialog
          open={askGuest}
          onCancel={() => setAskGuest(false)}
          onConfirm={() => {
            setAskGuest(false);
            void signOut();
          }}
        />
      )}

      {/* A tip whose code can't be fetched is left out; a later screen tries again. */}
      {tipRunning && (
        <CodeBoundary fallback={() => null}>
          <Suspense fallback={null}>
            <Tour
              run
              steps={TIP_STEPS}
              onEvent={onTipEvent}
              locale={{ last: 'Close', close: 'Close' }}
              options={{
                buttons: ['primary'],
                overlayClickAction: 'close',
                dismissKeyAction: 'close',
                zIndex: layers.barTip,
              }}
            />
          </Suspense>
        </CodeBoundary>
      )}
    </>
  );
}

/** Drawn anew only when what it shows changes, not with every change of the screen around it. */
export const NavBar = memo(NavBarView);
