import { Fragment, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SendIcon from '@mui/icons-material/Send';
import { COMMENT_MAX } from '@quelto/protocol/rules';
import type { Comment } from '@quelto/protocol/records';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import { commentOnRecipe, selectCredentials } from '../state/recipeSlice.ts';
import { UserLine } from '../recipeView/UserLine.tsx';
import { timeAgo } from '../recipeView/relativeTime.ts';

export const RECIPE_NO_LONGER_EXISTS = 'This recipe no longer exists.';

export interface CommentSectionProps {
  recipeId: string;
  comments?: Comment[] | null;
}

export function CommentSection({ recipeId, comments }: CommentSectionProps) {
  const dispatch = useAppDispatch();
  const authenticated = useAppSelector((s) => s.recipe.authenticated);
  const credentials = useAppSelector(selectCredentials);
  // Deleted by its author while open: no comment can reach it any more.
  const gone = useAppSelector((s) => s.recipe.goneRecipeId === recipeId);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const current = useRef(text);
  current.current = text;

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // A comment of nothing but spaces would post an empty row under the user's name.
    if (text.trim() === '' || sending || gone) return;
    setSending(true);
    setFailed(false);
    const outcome = await dispatch(commentOnRecipe({ recipeId, commentData: { body: text } }));
    setSending(false);
    // The text stays until the service has it: a refused comment is never lost.
    if (commentOnRecipe.rejected.match(outcome)) setFailed(true);
    else if (current.current === text) setText('');
  };

  const nearLimit = text.length >= COMMENT_MAX - 100;

  const list = comments ?? [];
  return (
    <Box component="section" aria-label="comments" sx={{ mb: 2 }}>
      {authenticated && gone && (
        <Typography role="alert" variant="body2" color="error" sx={{ py: 1.5 }}>
          {RECIPE_NO_LONGER_EXISTS}
        </Typography>
      )}
      {authenticated && !gone && (
        <>
          <Box
            component="form"
            onSubmit={(e) => void submit(e)}
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.5 }}
          >
            <Box sx={{ flexShrink: 0, maxWidth: '35%' }}>
              <UserLine
                userId={credentials?.username ?? ''}
                username={credentials?.username ?? ''}
                userImage={credentials?.imageUrl}
              />
            </Box>
            <TextField
              name="body"
              placeholder="Add a comment..."
              size="small"
              fullWidth
              autoComplete="off"
              value={text}
              onChange={(e) => setText(e.target.value)}
              helperText={nearLimit ? `${text.length}/${COMMENT_MAX}` : undefined}
              slotProps={{
                htmlInput: { 'aria-label': 'comment', maxLength: COMMENT_MAX },
                formHelperText: { sx: { textAlign: 'right', mx: 0 } },
              }}
            />
            <IconButton
              type="submit"
              aria-label="send"
              disabled={sending}
              sx={{
                bgcolor: 'primary.main',
                color: 'primary.contrastText',
                '&:hover': { bgcolor: 'primary.dark' },
              }}
            >
              <SendIcon fontSize="small" />
            </IconButton>
          </Box>
          {failed && (
            <Typography role="alert" variant="body2" color="error" sx={{ pb: 1 }}>
              Couldn&apos;t post your comment. Please try again.
            </Typography>
          )}
          <Divider />
        </>
      )}
      {list.map((c, i) => (
        <Fragment key={`${c.createdAt}:${c.username}:${i}`}>
          {i > 0 && <Divider />}
          <Box data-testid="comment" sx={{ display: 'flex', gap: 1, py: 1.5 }}>
            <Box sx={{ width: '25%', minWidth: 0, flexShrink: 0 }}>
              <UserLine userId={c.username} username={c.username} userImage={c.userImage} />
            </Box>
            <Box sx={{ width: '75%', minWidth: 0 }}>
              <Typography variant="body1" sx={{ overflowWrap: 'anywhere' }}>
                {c.body}
              </Typography>
              <Typography variant="caption" color="text.secondary">
                {timeAgo(c.createdAt)}
              </Typography>
            </Box>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

export default CommentSection;
