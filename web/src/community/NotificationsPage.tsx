import { useEffect, useRef } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import type { Notification } from '@quelto/protocol/records';
import { NavBar } from '../frame/NavBar.tsx';
import { NoConnection } from '../frame/NoConnection.tsx';
import { SignInLead } from '../frame/SignInLead.tsx';
import { hideBanner } from '../platform/ads.ts';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import {
  getUser,
  markNotificationsRead,
  selectNotifications,
  selectSignedOut,
  selectUserUnreachable,
} from '../state/recipeSlice.ts';
import { timeAgo } from '../recipeView/relativeTime.ts';
import { useRecipeOpener } from '../recipeView/useRecipeOpener.ts';
import { visuallyHidden } from '../frame/theme.ts';
import { avatarSrcSet } from '../pictures/srcSets.ts';

/** The sentence of a row: anything but a like reads as a comment. */
export function notificationSentence(
  n: Pick<Notification, 'sender' | 'type' | 'createdAt'>,
  now?: number,
): string {
  return `${n.sender} ${n.type === 'like' ? 'liked' : 'commented on'} your recipe ${timeAgo(n.createdAt, now)}`;
}

// Whatever the load's outcome, the recipe page opens; it shows what the state holds.
const recipePage = (recipeId: string) => `/recipe/${recipeId}`;

export default function NotificationsPage() {
  const dispatch = useAppDispatch();
  const notifications = useAppSelector(selectNotifications);
  const unreachable = useAppSelector(selectUserUnreachable);
  const signedOut = useAppSelector(selectSignedOut);
  // One request per list: the effect may run twice for the same list (development double-run).
  const sentFor = useRef<Notification[] | null>(null);

  useEffect(() => {
    hideBanner().catch(() => {});
  }, []);

  useEffect(() => {
    if (!notifications || sentFor.current === notifications) return;
    sentFor.current = notifications;
    const unread = notifications.filter((n) => n.read !== true).map((n) => n.notificationId);
    if (unread.length > 0) void dispatch(markNotificationsRead(unread));
  }, [dispatch, notifications]);

  const { open, opening } = useRecipeOpener(recipePage);

  const list = notifications ?? [];
  if (signedOut) return <SignInLead text="Sign in to see your notifications." />;
  return (
    <Box component="main" sx={{ pb: '110px' }}>
      <NavBar />
      <Typography component="h1" sx={visuallyHidden}>
        Notifications
      </Typography>
      <List sx={{ width: '100%', bgcolor: 'background.alt', mt: 1 }}>
        {/* Not loaded for want of a connection is not the same as none; the root reloads on reconnecting. */}
        {list.length === 0 && unreachable ? (
          <ListItem sx={{ justifyContent: 'center' }}>
            <NoConnection onRetry={() => void dispatch(getUser())} retryWhenOnline={false} />
          </ListItem>
        ) : list.length === 0 ? (
          <ListItem>
            <Typography sx={{ color: 'neutral.main', py: 2, width: '100%', textAlign: 'center' }}>
              You have no notifications yet
            </Typography>
          </ListItem>
        ) : (
          list.map((n) => {
            const unread = n.read !== true;
            const Icon = n.type === 'like' ? FavoriteIcon : ChatBubbleIcon;
            return (
              // The divider is the row's own border: a list holds nothing but its rows.
              <ListItem
                key={n.notificationId}
                divider
                data-testid="notification"
                data-unread={unread ? 'true' : 'false'}
                aria-busy={opening === n.notificationId}
                sx={{ gap: 1.5 }}
              >
                {opening === n.notificationId && (
                  <LinearProgress
                    aria-label="Opening the recipe"
                    sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
                  />
                )}
                <ListItemAvatar sx={{ minWidth: 0 }}>
                  <Avatar
                    src={n.senderImage || undefined}
                    srcSet={avatarSrcSet(n.senderImage)}
                    sizes="40px"
                    alt={n.sender}
                  />
                </ListItemAvatar>
                <Icon
                  fontSize="small"
                  data-testid={n.type === 'like' ? 'like-icon' : 'comment-icon'}
                  sx={{ color: unread ? 'primary.main' : 'neutral.main', flexShrink: 0 }}
                />
                <ButtonBase
                  onClick={() => void open(n.recipeId, n.notificationId)}
                  sx={{
                    justifyContent: 'flex-start',
                    textAlign: 'left',
                    borderRadius: 1,
                    flexGrow: 1,
                    py: 0.5,
                  }}
                >
                  <Typography variant="body1" sx={{ fontWeight: unread ? 500 : 400 }}>
                    {notificationSentence(n)}
                  </Typography>
                </ButtonBase>
              </ListItem>
            );
          })
        )}
      </List>
    </Box>
  );
}
