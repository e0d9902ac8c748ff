import { memo, useCallback } from 'react';
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import type { Recipe } from '@quelto/protocol/records';
import { CARD_PICTURE_SIZES } from '../pictures/layout.ts';
import { recipePictureSrcSet } from '../pictures/srcSets.ts';
import { getRecipe } from '../state/recipeSlice.ts';
import { UserLine } from './UserLine.tsx';
import { useRecipeOpener } from './useRecipeOpener.ts';

export type RecipeCardProps = Pick<
  Recipe,
  'recipeId' | 'userId' | 'username' | 'userImage' | 'title' | 'recipeImage' | 'likeCount' | 'commentCount'
> & {
  /**
   * "first": the list's first picture, fetched at once and before anything else; "waits": a later
   * one, not asked for until the first is in (then when it comes near the screen).
   */
  picture?: 'first' | 'waits' | 'lazy';
  /** Called once the first picture has arrived (or failed). */
  onPictureIn?: () => void;
  /** A line under the title that the list adds (search: how many of your ingredients it uses). */
  note?: string;
};

/** The crop frame's shape: pictures keep this box while they load, so the list never jumps. */
export const PICTURE_ASPECT = '13 / 11';

const pictureSx = {
  display: 'block',
  width: '100%',
  aspectRatio: PICTURE_ASPECT,
  objectFit: 'cover',
  borderRadius: 2,
  bgcolor: 'neutral.light',
} as const;
/**
 * Widest a card grows: one whose picture (11/13 of its width high) and the rest of it (with the bars
 * of the screen, about 300 px) still fit in the window, never narrower than a phone's column.
 */
export const CARD_MAX_WIDTH = 'max(320px, min(680px, calc((100vh - 300px) * 13 / 11)))';

const openButtonSx = { all: 'inherit', display: 'block', width: '100%', textAlign: 'left' } as const;
const countIconSx = { display: 'inline-flex', p: '5px', color: 'action.active' } as const;

// Nobody signed in (here or in another tab): the public page shows the recipe without a sign-in.
const pageFor: Parameters<typeof useRecipeOpener>[0] = (recipeId, outcome) =>
  getRecipe.rejected.match(outcome) && outcome.payload === 'signedOut'
    ? `/recipe/share/${recipeId}`
    : `/recipe/${recipeId}`;

function RecipeCardView({
  recipeId,
  userId,
  username,
  userImage,
  title,
  recipeImage,
  likeCount,
  commentCount,
  picture = 'lazy',
  onPictureIn,
  note,
}: RecipeCardProps) {
  const { open, opening } = useRecipeOpener(pageFor);
  const tapped = useCallback(
    (e: MouseEvent) => {
      // The author's name is a link of its own to the profile.
      if ((e.target as Element).closest('a')) return;
      void open(recipeId);
    },
    [open, recipeId],
  );

  return (
    <Card
      elevation={0}
      data-testid="recipe-card"
      aria-busy={opening !== null}
      sx={{
        position: 'relative',
        my: '2rem',
        mx: 'auto',
        maxWidth: CARD_MAX_WIDTH,
        borderRadius: 3,
        bgcolor: 'background.alt',
        cursor: 'pointer',
        // Cards far off screen skip layout and paint; "auto" keeps each one's last drawn height.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 480px',
      }}
      onClick={tapped}
    >
      {opening !== null && (
        <LinearProgress
          aria-label="Opening the recipe"
          sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        />
      )}
      <Box sx={{ p: 2, pb: 1 }}>
        <UserLine userId={userId} username={username} userImage={userImage} />
        <Typography variant="h5" component="h2" sx={{ mt: 1.5, color: 'neutral.main', fontWeight: 500 }}>
          {/* The card's one stop for the keyboard; a press bubbles to the card like a tap. */}
          <Box component="button" type="button" sx={openButtonSx}>
            {title}
          </Box>
        </Typography>
        {note && (
          <Typography variant="body2" sx={{ mt: 0.5, color: 'text.secondary' }} data-testid="card-note">
            {note}
          </Typography>
        )}
      </Box>
      {recipeImage ? (
        <Box>
          {picture === 'waits' ? (
            <Box data-testid="picture-waiting" sx={pictureSx} />
          ) : (
            <Box
              component="img"
              src={recipeImage}
              srcSet={recipePictureSrcSet(recipeImage)}
              sizes={CARD_PICTURE_SIZES}
              alt="post"
              loading={picture === 'first' ? 'eager' : 'lazy'}
              fetchPriority={picture === 'first' ? 'high' : undefined}
              decoding="async"
              onLoad={onPictureIn}
              onError={onPictureIn}
              sx={pictureSx}
            />
          )}
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 1 }}>
        <Box component="span" sx={countIconSx}>
          <FavoriteBorderIcon fontSize="small" titleAccess="likes" />
        </Box>
        <Typography variant="body2" sx={{ mr: 2 }} data-testid="like-count">
          {likeCount}
        </Typography>
        <Box component="span" sx={countIconSx}>
          <ChatBubbleOutlineIcon fontSize="small" titleAccess="comments" />
        </Box>
        <Typography variant="body2" data-testid="comment-count">
          {commentCount}
        </Typography>
      </Box>
    </Card>
  );
}

/** One recipe in a list; memoised so appending a page redraws only the new cards. */
export const RecipeCard = memo(RecipeCardView);
