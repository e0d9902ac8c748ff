import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useNavigate } from 'react-router';
import type { ProfileData } from '@quelto/protocol/records';
import { locationPath, recipeState, renderScreen, type FakeApi } from '../test/render.tsx';
import { BackendError } from '../state/backendError.ts';
import ProfilePage from './ProfilePage.tsx';
import { me, myProfile, ownRecipe } from '../test/records.ts';

vi.mock('../platform/ads.ts', () => ({ hideBanner: vi.fn(() => Promise.resolve()) }));
vi.mock('../frame/NavBar.tsx', () => ({ NavBar: () => <nav data-testid="navbar" /> }));
vi.mock('../platform/IdentityAdapter.ts', () => ({ signOutUser: vi.fn(() => Promise.resolve()) }));
const { hideBanner } = await import('../platform/ads.ts');
const { signOutUser } = await import('../platform/IdentityAdapter.ts');

const other = { ...myProfile, userId: 'u-other', username: 'bo_baker', name: 'Bo Baker', bio: '' };

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function open(userId: string, api: Partial<FakeApi>, state = recipeState({ credentials: me })) {
  return renderScreen(<ProfilePage />, {
    path: `/profile/${userId}`,
    route: '/profile/:userId',
    state: { recipe: state },
    api,
  });
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ProfilePage', () => {
  it.each([
    ['own profile, load fulfilled', 'u-me', true, 'Recipes'],
    ['own profile, load rejected', 'u-me', false, 'Recipes'],
    ["another user's profile, load fulfilled", 'u-other', true, 'Posts'],
    ["another user's profile, load rejected", 'u-other', false, 'Posts'],
  ])(
    '%s: "Posts" until the load ends, then the tab chosen by ownership',
    async (_, userId, succeeds, expected) => {
      const load = deferred<ProfileData>();
      const getProfileUser = vi.fn(() => load.promise);
      open(userId, { getProfileUser });
      expect(hideBanner).toHaveBeenCalled();
      expect(getProfileUser).toHaveBeenCalledWith(userId);
      expect(selectedTab()).toBe('Posts');
      if (succeeds) load.resolve({ user: userId === 'u-me' ? myProfile : other, recipes: [] });
      else load.reject(new Error('offline'));
      await waitFor(() => expect(selectedTab()).toBe(expected));
    },
  );

  it('own profile whose load ends before the signed-in user is known: "Recipes" once both are there', async () => {
    const { store } = open(
      'u-me',
      { getProfileUser: () => Promise.resolve({ user: myProfile, recipes: [] }) },
      recipeState(),
    );
    expect(await screen.findByRole('heading', { name: 'Anna Berg' })).toBeInTheDocument();
    expect(selectedTab()).toBe('Posts');
    store.dispatch({
      type: 'recipe/getUser/fulfilled',
      payload: { credentials: me, likes: [], notifications: [] },
    });
    await waitFor(() => expect(selectedTab()).toBe('Recipes'));
  });

  it('own profile opened by username, and a tab the user picked before the choice, are respected', async () => {
    const user = userEvent.setup();
    const load = deferred<ProfileData>();
    open(myProfile.username, { getProfileUser: () => load.promise });
    load.resolve({ user: myProfile, recipes: [] });
    await waitFor(() => expect(selectedTab()).toBe('Recipes'));

    const late = deferred<ProfileData>();
    const theirs = open('u-other', { getProfileUser: () => late.promise });
    await user.click(within(theirs.container).getByRole('tab', { name: 'Recipes' }));
    late.resolve({ user: other, recipes: [] });
    await within(theirs.container).findByRole('heading', { name: 'Bo Baker' });
    expect(within(theirs.container).getByRole('tab', { selected: true })).toHaveTextContent('Recipes');
  });

  it('splits by status in stored order and shows neither tab an unknown status', async () => {
    const recipes = [
      ownRecipe('p1', 'published'),
      ownRecipe('d1', 'draft'),
      ownRecipe('x1', 'archived'),
      ownRecipe('p2', 'published'),
      ownRecipe('n1', undefined),
      ownRecipe('d2', 'draft'),
    ];
    const user = userEvent.setup();
    open('u-me', { getProfileUser: () => Promise.resolve({ user: myProfile, recipes }) });
    await waitFor(() => expect(selectedTab()).toBe('Recipes'));
    const draftTitles = () =>
      screen.getAllByTestId('draft-tile').map((t) => within(t).getByRole('heading').textContent);
    expect(draftTitles()).toEqual(['Title d1', 'Title d2']);
    expect(screen.getAllByText('30 min | Easy | 4 servings')).toHaveLength(2);
    await user.click(screen.getByRole('tab', { name: 'Posts' }));
    const cards = screen.getAllByTestId('recipe-card').map((c) => within(c).getByText(/^Title/).textContent);
    expect(cards).toEqual(['Title p1', 'Title p2']);
  });

  it('shows the empty texts; all-draft profiles read as no posts', async () => {
    const user = userEvent.setup();
    open('u-me', {
      getProfileUser: () => Promise.resolve({ user: myProfile, recipes: [ownRecipe('d1', 'draft')] }),
    });
    await waitFor(() => expect(selectedTab()).toBe('Recipes'));
    expect(screen.getByText('Title d1')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Posts' }));
    expect(screen.getByText("You haven't posted a recipe yet")).toBeInTheDocument();
  });

  it('shows "No draft recipes found." with no drafts, and nothing before any list arrived', async () => {
    const load = deferred<ProfileData>();
    open('u-me', { getProfileUser: () => load.promise });
    expect(screen.queryByText("You haven't posted a recipe yet")).toBeNull();
    load.resolve({ user: myProfile, recipes: [] });
    expect(await screen.findByText('No draft recipes found.')).toBeInTheDocument();
  });

  it("without an answer says so instead of another user's profile or nothing, and loads once online", async () => {
    const getProfileUser = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ user: myProfile, recipes: [ownRecipe('d1', 'draft')] });
    open(
      'u-me',
      { getProfileUser },
      recipeState({ credentials: me, profileUser: other, profileRecipes: [] }),
    );
    expect(await screen.findByText('No connection. Please try again.')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Bo Baker' })).toBeNull();

    // Until the page has subscribed, a report of the connection goes unheard, as in a browser.
    await waitFor(() => {
      window.dispatchEvent(new Event('online'));
      expect(screen.queryByText('No connection. Please try again.')).toBeNull();
    });
    expect(await screen.findByRole('heading', { name: 'Anna Berg' })).toBeInTheDocument();
    await waitFor(() => expect(selectedTab()).toBe('Recipes'));
    expect(screen.getByText('Title d1')).toBeInTheDocument();
  });

  it('loads the new profile when only the route user id changes', async () => {
    function GoTo() {
      const navigate = useNavigate();
      return <button onClick={() => void navigate('/profile/u-me')}>go</button>;
    }
    const getProfileUser = vi.fn((id: string) =>
      Promise.resolve({ user: id === 'u-me' ? myProfile : other, recipes: [] }),
    );
    const user = userEvent.setup();
    renderScreen(
      <>
        <ProfilePage />
        <GoTo />
      </>,
      {
        path: '/profile/u-other',
        route: '/profile/:userId',
        state: { recipe: recipeState({ credentials: me }) },
        api: { getProfileUser },
      },
    );
    expect(await screen.findByRole('heading', { name: 'Bo Baker' })).toBeInTheDocument();
    expect(selectedTab()).toBe('Posts');
    await user.click(screen.getByRole('button', { name: 'go' }));
    expect(await screen.findByRole('heading', { name: 'Anna Berg' })).toBeInTheDocument();
    expect(getProfileUser.mock.calls.map((c) => c[0])).toEqual(['u-other', 'u-me']);
    await waitFor(() => expect(selectedTab()).toBe('Recipes'));
  });

  it.each([
    [1200, 'profile-wide'],
    [600, 'profile-narrow'],
  ])('at %i px wide uses the %s layout', async (width, testId) => {
    vi.stubGlobal('matchMedia', (q: string) => ({
      matches: /min-width:\s*1000px/.test(q) && width >= 1000,
      media: q,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
    }));
    open('u-me', { getProfileUser: () => Promise.resolve({ user: myProfile, recipes: [] }) });
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
  });
});

describe('UserWidget on the profile', () => {
  it.each([
    ['own profile with a bio', myProfile, true, true],
    ['another profile with an empty bio', other, false, false],
  ])('%s', async (_, profile, editable, hasBio) => {
    open(profile.userId, { getProfileUser: () => Promise.resolve({ user: profile, recipes: [] }) });
    expect(await screen.findByRole('heading', { name: profile.name })).toBeInTheDocument();
    expect(screen.getByText(profile.username)).toBeInTheDocument();
    expect(screen.getByTestId('profile-location')).toHaveTextContent(profile.location);
    expect(screen.queryByTestId('profile-bio') !== null).toBe(hasBio);
    expect(screen.queryByRole('button', { name: 'Edit Profile' }) !== null).toBe(editable);
  });
});

describe('account deletion from the profile', () => {
  it('from "Edit Profile" through "Yes" it ends signed out on "/"', async () => {
    const user = userEvent.setup();
    open('u-me', {
      getProfileUser: () => Promise.resolve({ user: myProfile, recipes: [] }),
      deleteUser: () => Promise.resolve({}),
    });
    await user.click(await screen.findByRole('button', { name: 'Edit Profile' }));
    await user.click(await screen.findByRole('button', { name: 'Delete Account' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(locationPath()).toBe('/'));
    expect(signOutUser).toHaveBeenCalled();
  });
});

describe('DraftRecipeTile', () => {
  const drafts = [ownRecipe('d1', 'draft'), ownRecipe('d2', 'draft'), ownRecipe('d3', 'draft')];

  it('reopens a draft: loads it, then opens the draft page, whatever the outcome', async () => {
    const getRecipe = vi.fn(() => Promise.reject(new Error('gone')));
    const user = userEvent.setup();
    open('u-me', { getProfileUser: () => Promise.resolve({ user: myProfile, recipes: drafts }), getRecipe });
    await user.click(await screen.findByText('Title d2'));
    await waitFor(() => expect(locationPath()).toBe('/draftrecipe'));
    expect(getRecipe).toHaveBeenCalledWith('d2');
  });

  it.each([
    ['a deletion that succeeds removes only that tile', true, ['Title d1', 'Title d3']],
    ['a failed deletion leaves the tile', false, ['Title d1', 'Title d2', 'Title d3']],
  ])('%s', async (_, succeeds, left) => {
    const deleteRecipe = vi.fn(() => (succeeds ? Promise.resolve({}) : Promise.reject(new Error('500'))));
    const user = userEvent.setup();
    open('u-me', {
      getProfileUser: () => Promise.resolve({ user: myProfile, recipes: drafts }),
      deleteRecipe,
    });
    const tile = (await screen.findByText('Title d2')).closest('[data-testid="draft-tile"]') as HTMLElement;
    await user.click(within(tile).getByRole('button', { name: 'delete draft' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(deleteRecipe).toHaveBeenCalledWith('d2');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull());
    const titles = screen.getAllByTestId('draft-tile').map((t) => within(t).getByRole('heading').textContent);
    expect(titles).toEqual(left);
  });
});

describe('ProfilePage refused', () => {
  it.each([
    [404, 'This account no longer exists.', 'heading'],
    [401, 'Sign in to see this profile.', 'button'],
  ] as const)('a %i answer says so instead of empty tabs', async (status, text, then) => {
    const getProfileUser = vi.fn(() => Promise.reject(new BackendError(status, { error: 'x' })));
    open('u-gone', { getProfileUser }, recipeState({ credentials: null, profileUser: other }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('Bo Baker')).toBeNull();
    if (then === 'button') {
      await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
      expect(locationPath()).toBe('/');
    }
  });
});
