import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { credentials, hoursAgo, recipeSummary } from '../test/records.ts';
import { locationPath, recipeState, renderScreen } from '../test/render.tsx';
import { RecipeDetailsView } from './RecipeDetailsView.tsx';
import { UserLine } from './UserLine.tsx';

vi.mock('../platform/safeArea.ts', () => ({
  getSafeAreaInsets: vi.fn(async () => ({ top: 20, right: 0, bottom: 0, left: 0 })),
  // The insets come from the service's answer, as inside the shell.
  insetsKnownAtOnce: () => null,
}));

const recipe = recipeSummary('r1', {
  userId: 'author',
  username: 'chef',
  userImage: 'https://img/chef.png',
  title: 'Pad Thai',
  likeCount: 7,
  commentCount: 3,
  createdAt: hoursAgo(3),
});

function published(opts: {
  liked: boolean;
  authenticated: boolean;
  like?: () => Promise<{ likeCount: number }>;
}) {
  const like = vi.fn(opts.like ?? (async () => ({ likeCount: 8 })));
  const unlike = vi.fn(opts.like ?? (async () => ({ likeCount: 6 })));
  const r = renderScreen(
    <RecipeDetailsView
      title="Pad Thai"
      cuisine="Thai"
      preptime={30}
      difficulty="Medium"
      servings={4}
      nutrition={{ calories: 512.7, protein: 20, carbs: 60, fat: 15 }}
      commentCount={3}
      likeCount={999}
      onShare={() => {}}
    />,
    {
      path: '/recipe/r1',
      state: {
        recipe: recipeState({
          recipe,
          authenticated: opts.authenticated,
          likes: opts.liked ? [{ recipeId: 'other' }, { recipeId: 'r1' }] : [{ recipeId: 'other' }],
        }),
      },
      api: { likeRecipe: like, unlikeRecipe: unlike },
    },
  );
  return { ...r, like, unlike };
}

describe('RecipeDetailsView, published', () => {
  it.each([
    [true, true, 'Unlike'],
    [true, false, 'Like'],
    [false, true, 'Like'],
  ])('liked %s, authenticated %s: the heart offers %s', (liked, authenticated, name) => {
    published({ liked, authenticated });
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('shows the state recipe’s author, count and age, and the facts as given', () => {
    published({ liked: false, authenticated: true });
    expect(screen.getByText('30 min | Medium | 4 servings')).toBeInTheDocument();
    expect(screen.getByText('512.7')).toBeInTheDocument();
    expect(screen.getByTestId('like-count')).toHaveTextContent('7');
    expect(screen.getByTestId('comment-count')).toHaveTextContent('3');
    expect(screen.getByText('3 hours ago')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'chef' })).toHaveAttribute('href', '/profile/author');
    expect(screen.queryByRole('button', { name: 'Post' })).not.toBeInTheDocument();
  });

  it.each([
    ['like succeeds', false, true, 'Unlike', '8'],
    ['like fails', false, false, 'Like', '7'],
    ['unlike succeeds', true, true, 'Like', '6'],
    ['unlike fails', true, false, 'Unlike', '7'],
  ])('%s: heart and count follow only a success', async (_n, liked, ok, after, count) => {
    const user = userEvent.setup();
    const outcome = liked ? { likeCount: 6 } : { likeCount: 8 };
    const { like, unlike } = published({
      liked,
      authenticated: true,
      like: ok
        ? async () => outcome
        : async () => Promise.reject<{ likeCount: number }>(new Error('offline')),
    });
    await user.click(screen.getByRole('button', { name: liked ? 'Unlike' : 'Like' }));
    expect(await screen.findByRole('button', { name: after })).toBeInTheDocument();
    expect(screen.getByTestId('like-count')).toHaveTextContent(count);
    expect(liked ? unlike : like).toHaveBeenCalledWith('r1');
  });

  it("fills the heart when the user's likes arrive after the recipe, as after a reload", async () => {
    const { store } = published({ liked: false, authenticated: false });
    expect(screen.getByRole('button', { name: 'Like' })).toBeInTheDocument();
    store.dispatch({
      type: 'recipe/getUser/fulfilled',
      payload: { credentials: { userId: 'me' }, likes: [{ recipeId: 'r1' }], notifications: [] },
    });
    expect(await screen.findByRole('button', { name: 'Unlike' })).toBeInTheDocument();
  });

  it('takes one tap at a time: a second tap before the answer sends nothing', async () => {
    const user = userEvent.setup();
    let answer!: (v: { likeCount: number }) => void;
    const { like, unlike } = published({
      liked: false,
      authenticated: true,
      like: () => new Promise((r) => (answer = r)),
    });
    await user.click(screen.getByRole('button', { name: 'Like' }));
    await user.click(screen.getByRole('button', { name: 'Like' }));
    answer({ likeCount: 8 });
    expect(await screen.findByRole('button', { name: 'Unlike' })).toBeInTheDocument();
    expect(like).toHaveBeenCalledTimes(1);
    expect(unlike).not.toHaveBeenCalled();
  });
});

describe('RecipeDetailsView, draft', () => {
  it('waits for the insets, then offers back, POST and the picture tip', async () => {
    const user = userEvent.setup();
    const onSaveClick = vi.fn();
    renderScreen(<RecipeDetailsView isDraft title="Soup" onSaveClick={onSaveClick} photoURL={null} />, {
      path: '/draftrecipe',
      state: { recipe: recipeState({ credentials: credentials() }) },
    });
    expect(screen.queryByText('Soup')).not.toBeInTheDocument();
    const post = await screen.findByRole('button', { name: 'Post' });
    expect(post).toHaveAttribute('id', 'postbutton');
    expect(post).not.toHaveAttribute('data-pulsing');
    expect(screen.getByTestId('details-top-row')).toHaveStyle({ paddingTop: '0px' });
    await user.click(post);
    expect(onSaveClick).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(locationPath()).toBe('/profile/me');
  });

  it('shows the tip as a marker first, and the tip has only Close', async () => {
    const user = userEvent.setup();
    window.scrollTo = () => {};
    renderScreen(<RecipeDetailsView isDraft title="Soup" photoURL="blob:x" />, { path: '/draftrecipe' });
    expect(await screen.findByRole('button', { name: 'Post' })).toHaveAttribute('data-pulsing', 'true');
    const tip = 'Did you know? You can add a picture of your recipe and share it with quelto community';
    expect(screen.queryByText(tip)).not.toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Open the dialog' }));
    expect(await screen.findByText(tip)).toBeInTheDocument();
    expect(screen.getByTestId('button-primary')).toHaveTextContent('Close');
    expect(screen.queryByTestId('button-skip')).not.toBeInTheDocument();
    expect(screen.queryByTestId('button-close')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('button-primary'));
    await waitFor(() => expect(screen.queryByText(tip)).not.toBeInTheDocument());
  });
});

describe('UserLine', () => {
  it('opens only the profile when the name is tapped inside a tappable card', async () => {
    const user = userEvent.setup();
    const onCard = vi.fn();
    renderScreen(
      <div onClick={onCard}>
        <UserLine userId="u9" username="maria" userImage="https://img/maria.png" />
      </div>,
      { path: '/home' },
    );
    expect(screen.getByAltText('user')).toBeInTheDocument();
    await user.click(screen.getByRole('link', { name: 'maria' }));
    expect(locationPath()).toBe('/profile/u9');
    expect(onCard).not.toHaveBeenCalled();
  });
});
