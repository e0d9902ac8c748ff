import { useState } from 'react';
import { useNavigate } from 'react-router';
import { keyframes } from '@emotion/react';
import { STATUS } from 'react-joyride';
import type { EventData, Step } from 'react-joyride';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import SendIcon from '@mui/icons-material/Send';
import ShareIcon from '@mui/icons-material/Share';
import type { Nutrition } from '@quelto/protocol/records';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import {
  likeRecipe,
  selectAuthenticated,
  selectCredentials,
  selectHasLiked,
  selectOpenRecipe,
  unlikeRecipe,
} from '../state/recipeSlice.ts';
import { useSafeAreaInsets } from '../platform/useSafeAreaInsets.ts';
import { timeAgo } from './relativeTime.ts';
import { UserLine } from './UserLine.tsx';
import { RecipeHeaderPanel } from './RecipeHeaderPanel.tsx';
import { Tour } from '../frame/Tour.tsx';

export interface RecipeDetailsViewProps {
  photoURL?: string | null;
  title?: string;
  cuisine?: string;
  preptime?: number | string | null;
  difficulty?: string;
  servings?: number | string;
  nutrition?: Nutrition | null;
  commentCount?: number;
  /** Accepted for the callers' convenience; the count shown is the state recipe's. */
  likeCount?: number;
  onSaveClick?: () => void;
  onShare?: () => void;
  isDraft?: boolean;
}

const pictureTip: Step[] = [
  {
    target: '#postbutton',
    placement: 'left',
    content: 'Did you know? You can add a picture of your recipe and share it with quelto community',
    buttons: ['primary'],
  },
];

const pulse = keyframes`
  from { transform: scale(1); opacity: 1; }
  to { transform: scale(2); opacity: 0; }
`;

const captionSx = {
  fontSize: 10,
  lineHeight: 1,
  mt: '-8px',
  color: 'neutral.light',
  fontWeight: 600,
} as const;

export function RecipeDetailsView({
  photoURL,
  title,
  cuisine,
  preptime,
  difficulty,
  servings,
  nutrition,
  commentCount = 0,
  onSaveClick,
  onShare,
  isDraft = false,
}: RecipeDetailsViewProps) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const recipe = useAppSelector(selectOpenRecipe);
  const credentials = useAppSelector(selectCredentials);
  const authenticated = useAppSelector(selectAuthenticated);

  const insets = useSafeAreaInsets();
  const [tipRunning, setTipRunning] = useState(true);
  // Follows the user's likes as they arrive (after a reload they come after the recipe) and as each
  // like or unlike answer changes them; one tap at a time, so a second tap can't undo an unanswered one.
  const hasLiked = useAppSelector((s) => recipe !== null && selectHasLiked(s, recipe.recipeId));
  const liked = authenticated && hasLiked;
  const [toggling, setToggling] = useState(false);

  // A draft waits for the insets, so its top row doesn't jump below the notch once they come.
  if (isDraft && insets === null) return null;
  const topInset = insets?.top ?? 0;

  const toggleLike = async () => {
    if (!recipe || toggling) return;
    setToggling(true);
    try {
      await dispatch(liked ? unlikeRecipe(recipe.recipeId) : likeRecipe(recipe.recipeId));
    } finally {
      setToggling(false);
    }
  };

  const onTipEvent = (data: EventData) => {
    if (data.status === STATUS.FINISHED || data.status === STATUS.SKIPPED) setTipRunning(false);
  };

  const pulsing = isDraft && !!photoURL;

  return (
    <RecipeHeaderPanel
      topGap={isDraft && topInset > 30 ? `${topInset - 29}px` : 0}
      start={
        isDraft ? (
          <IconButton
            aria-label="Back"
            onClick={() => void navigate(`/profile/${credentials?.userId ?? ''}`)}
            sx={{ color: 'neutral.light', p: 0.5 }}
          >
            <ArrowBackIcon sx={{ fontSize: 24 }} />
          </IconButton>
        ) : recipe ? (
          <UserLine userId={recipe.userId} username={recipe.username} userImage={recipe.userImage} inRecipe />
        ) : (
          <span />
        )
      }
      end={
        <Box
          sx={{
            textAlign: 'center',
            px: '8px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {isDraft ? (
            <>
              <IconButton
                id="postbutton"
                aria-label="Post"
                onClick={onSaveClick}
                data-pulsing={pulsing ? 'true' : undefined}
                sx={{
                  color: 'neutral.light',
                  animation: pulsing ? `${pulse} 1s ease-out 3` : 'none',
                }}
              >
                <SendIcon sx={{ fontSize: 24 }} />
              </IconButton>
              <Typography sx={captionSx}>POST</Typography>
            </>
          ) : (
            <>
              <IconButton aria-label="Share" onClick={onShare} sx={{ color: 'neutral.light' }}>
                <ShareIcon sx={{ fontSize: 24 }} />
              </IconButton>
              <Typography sx={captionSx}>SHARE</Typography>
            </>
          )}
        </Box>
      }
      title={title}
      cuisine={cuisine}
      preptime={preptime}
      difficulty={difficulty}
      servings={servings}
      counts={
        !isDraft && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <IconButton
                aria-label={liked ? 'Unlike' : 'Like'}
                aria-pressed={liked}
                onClick={() => void toggleLike()}
                sx={{ color: liked ? 'error.main' : 'neutral.light' }}
              >
                {liked ? <FavoriteIcon sx={{ color: 'error.main' }} /> : <FavoriteBorderIcon />}
              </IconButton>
              <Typography data-testid="like-count">{recipe?.likeCount ?? 0}</Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <IconButton
                aria-label="Comments"
                tabIndex={-1}
                disableRipple
                sx={{ color: 'neutral.light', cursor: 'default' }}
              >
                <ChatBubbleOutlineIcon />
              </IconButton>
              <Typography data-testid="comment-count">{commentCount}</Typography>
            </Box>
          </>
        )
      }
      age={isDraft ? '' : timeAgo(recipe?.createdAt)}
      nutrition={nutrition}
    >
      {isDraft && (
        <Tour
          steps={pictureTip}
          run={tipRunning}
          onEvent={onTipEvent}
          locale={{ close: 'Close', last: 'Close' }}
          options={{ dismissKeyAction: false }}
        />
      )}
    </RecipeHeaderPanel>
  );
}
