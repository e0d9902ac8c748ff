import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ListEndMarker, ListRetry } from '../frame/ListEnd.tsx';
import { useLatest } from '../frame/useLatest.ts';
import type { FormEvent } from 'react';
import { useOnInView } from 'react-intersection-observer';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SendIcon from '@mui/icons-material/Send';
import { COMMENT_MAX, COMMENT_PAGE } from '@quelto/protocol/rules';
import type { Comment } from '@quelto/protocol/records';
import { useApi } from '../state/ApiContext.tsx';
import { BackendError } from '../state/backendError.ts';
import { useAppDispatch, useAppSelector } from '../state/hooks.ts';
import {
  commentOnRecipe,
  selectAuthenticated,
  selectCredentials,
  selectIsGone,
} from '../state/recipeSlice.ts';
import { UserLine } from '../recipeView/UserLine.tsx';
import { timeAgo } from '../recipeView/relativeTime.ts';

export const RECIPE_NO_LONGER_EXISTS = 'This recipe no longer exists.';

export interface CommentSectionProps {
  recipeId: string;
  /**
   * Null and undefined are both drawn as an empty list.
   */
  comments?: Comment[] | null;
}

// A comment to page from can vanish (its author deleted the account); then one a little newer serves.
const ANCHOR_TRIES = 5;

interface OlderComments {
  recipeId: string;
  list: Comment[];
  ended: boolean;
}

/**
 * The recipe read carries the newest comments; older ones come a page at a time when the end of the
 * list comes into view, each page from just past the oldest comment shown.
 */
function useOlderComments(recipeId: string, newest: Comment[]) {
  const api = useApi();
  const fresh = (): OlderComments => ({ recipeId, list: [], ended: newest.length < COMMENT_PAGE });
  const [older, setOlder] = useState(fresh);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const busy = useRef(false);
  const failedNow = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const current = older.recipeId === recipeId ? older : fresh();
  if (current !== older) {
    // Another recipe on the same page: its thread starts afresh.
    setOlder(current);
    setFailed(false);
  }
  const known = new Set(newest.map((c) => c.commentId));
  const shown = [...newest, ...current.list.filter((c) => !known.has(c.commentId))];
  // As of now, not as of the render whose watch reported: a late report must not ask for a page again.
  const latest = useRef({ recipeId, shown, ended: current.ended });
  useLayoutEffect(() => {
    latest.current = { recipeId, shown, ended: current.ended };
  });

  /** `byMarker`: the end of the list came into view, which asks again only when the last page came. */
  const loadMore = async (byMarker = false) => {
    if (busy.current || latest.current.ended || (byMarker && failedNow.current)) return;
    const anchors = latest.current.shown
      .map((c) => c.commentId)
      .filter((id): id is string => !!id)
      .reverse()
      .slice(0, ANCHOR_TRIES);
    busy.current = true;
    failedNow.current = false;
    const asked = recipeId;
    setLoading(true);
    setFailed(false);
    try {
      let page: Comment[] | undefined;
      for (const before of anchors) {
        try {
          page = await api.olderComments(recipeId, before);
          break;
        } catch (err) {
          if (!(err instanceof BackendError && err.status === 400)) throw err;
        }
      }
      if (!live.current || latest.current.recipeId !== asked) return;
      if (!page) throw new Error('no comment to page from');
      const ended = page.length < COMMENT_PAGE;
      // Known at once, before the next drawing, to whatever asks next.
      const known = new Set(latest.current.shown.map((c) => c.commentId));
      latest.current = {
        recipeId,
        shown: [...latest.current.shown, ...page.filter((c) => !known.has(c.commentId))],
        ended,
      };
      setOlder((o) => {
        if (o.recipeId !== recipeId) return o;
        const seen = new Set(o.list.map((c) => c.commentId));
        return { ...o, list: [...o.list, ...page.filter((c) => !seen.has(c.commentId))], ended };
      });
    } catch {
      if (!live.current || latest.current.recipeId !== asked) return;
      failedNow.current = true;
      setFailed(true);
    } finally {
      busy.current = false;
      if (live.current) setLoading(false);
    }
  };
  return { shown, more: !current.ended, loading, failed, loadMore };
}

export function CommentSection({ recipeId, comments }: CommentSectionProps) {
  const dispatch = useAppDispatch();
  const authenticated = useAppSelector(selectAuthenticated);
  const credentials = useAppSelector(selectCredentials);
  // Deleted by its author while open: no comment can reach it any more.
  const gone = useAppSelector((s) => selectIsGone(s, recipeId));
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const current = useLatest(text);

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

  const {
    shown: list,
    more,
    loading,
    failed: pageFailed,
    loadMore,
  } = useOlderComments(recipeId, comments ?? []);
  // The end of the list near the screen asks for more (entirely in view would never come where the
  // page ends at the marker and rounds it a fraction past the window); after a failure the user's tap does.
  const markerRef = useOnInView(
    (visible) => {
      if (visible) void loadMore(true);
    },
    { rootMargin: '0px 0px 400px 0px' },
  );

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
        <Fragment key={c.commentId ?? `${c.createdAt}:${c.username}:${i}`}>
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
      {more && pageFailed ? (
        <ListRetry text="Couldn't load more comments. Tap to retry." onRetry={() => void loadMore()} />
      ) : more ? (
        <ListEndMarker
          key={`${list.length}:${loading}`}
          ref={markerRef}
          loading={loading}
          testId="comments-end"
        />
      ) : null}
    </Box>
  );
}
