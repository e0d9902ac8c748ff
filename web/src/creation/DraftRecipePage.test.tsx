import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe } from '@quelto/protocol/records';
import { credentials as credentialsRecord, recipeRecord } from '../test/records.ts';
import { locationPath, recipeState, renderScreen } from '../test/render.tsx';
import * as ads from '../platform/ads.ts';
import { getSafeAreaInsets } from '../platform/safeArea.ts';
import { settings } from '../settings.ts';
import { resizeForUpload } from '../pictures/pictures.ts';
import DraftRecipePage from './DraftRecipePage.tsx';
import { BackendError } from '../state/backendError.ts';

vi.mock('../platform/ads.ts', () => ({
  showBanner: vi.fn(async () => {}),
  resumeBanner: vi.fn(async () => {}),
  hideBanner: vi.fn(async () => {}),
  onBannerSizeChanged: vi.fn(() => () => {}),
  showInterstitial: vi.fn(async () => {}),
}));
vi.mock('../platform/safeArea.ts', () => ({
  getSafeAreaInsets: vi.fn(async () => ({ top: 0, right: 0, bottom: 0, left: 0 })),
  // The insets come from the service's answer, as inside the shell.
  insetsKnownAtOnce: () => null,
}));
vi.mock('../pictures/pictures.ts', async (original) => ({
  ...(await original<typeof import('../pictures/pictures.ts')>()),
  resizeForUpload: vi.fn(),
  // The photos chosen here are readable; what the browser cannot read is the picker's own test.
  decodePicture: vi.fn(() => Promise.resolve({ release: () => {} })),
}));

const credentials = credentialsRecord({ username: 'cook' });
const draft: Recipe = recipeRecord({
  recipeId: 'd1',
  userId: 'me',
  username: 'cook',
  title: 'Tomato Soup',
  servings: 4,
  nutrition: { calories: 512.7, protein: 12, carbs: 40, fat: 9 },
  ingredients: [
    { ingredient: 'Tomato', amount: '4' },
    { ingredient: 'Garlic', amount: '2 cloves' },
  ],
  steps: ['Chop', 'Simmer', 'Blend'],
  likeCount: 0,
  commentCount: 0,
});

function setup(state: Parameters<typeof recipeState>[0] = {}) {
  const uploadRecipeImage = vi.fn(async (_id: string, _form: FormData) => ({}));
  const user = userEvent.setup();
  const r = renderScreen(<DraftRecipePage />, {
    path: '/draftrecipe',
    state: { recipe: recipeState({ credentials, draftRecipe: draft, ...state }) },
    api: { uploadRecipeImage },
  });
  return { ...r, user, uploadRecipeImage };
}

const SHOWN = 'quelto.shownDraft';
const photo = new File(['raw'], 'photo.png', { type: 'image/png' });

async function choosePhoto(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'Post' }));
  await user.upload(screen.getByTestId('picture-input'), photo);
}

describe('DraftRecipePage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(resizeForUpload).mockReset();
    URL.createObjectURL = vi.fn(() => 'blob:photo');
    URL.revokeObjectURL = vi.fn();
    sessionStorage.clear();
  });

  it.each([
    ['no draft and none shown in this tab', { draftRecipe: null }, null, 'There is no draft to show.'],
    [
      'a failed generation, with an older draft held',
      { generationFailed: true },
      'd0',
      "We couldn't create your recipe. Please try again.",
    ],
  ])('with %s says so and leads back to the generator', async (_n, state, shown, text) => {
    if (shown) sessionStorage.setItem(SHOWN, shown);
    const { user } = setup(state);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Tomato Soup')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /generator/i }));
    expect(locationPath()).toBe('/generator');
    // A reload after the failure must not bring the older draft back as if it were the new one.
    expect(sessionStorage.getItem(SHOWN)).toBeNull();
  });

  it('remembers the draft on show for the tab, and opens it again after a reload', async () => {
    setup();
    await screen.findByText('Tomato Soup');
    expect(sessionStorage.getItem(SHOWN)).toBe('d1');
    cleanup();
    const getRecipe = vi.fn(async () => draft);
    renderScreen(<DraftRecipePage />, {
      path: '/draftrecipe',
      state: { recipe: recipeState({ credentials }) },
      api: { getRecipe },
    });
    expect(await screen.findByText('Tomato Soup')).toBeInTheDocument();
    expect(getRecipe).toHaveBeenCalledWith('d1');
  });

  it.each([
    { why: 'gone', status: 404, text: 'There is no draft to show.', kept: false },
    {
      why: 'unreachable',
      status: undefined,
      text: "Couldn't load your draft. Please try again.",
      kept: true,
    },
    { why: 'refused for want of a sign-in', status: 401, text: 'Sign in to see your draft.', kept: true },
  ])('after a reload, a draft that is $why says so', async ({ status, text, kept }) => {
    sessionStorage.setItem(SHOWN, 'd1');
    const error = status ? new BackendError(status, undefined) : new Error('refused');
    renderScreen(<DraftRecipePage />, {
      path: '/draftrecipe',
      state: { recipe: recipeState() },
      api: { getRecipe: () => Promise.reject(error) },
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(sessionStorage.getItem(SHOWN)).toBe(kept ? 'd1' : null);
  });

  it('after a reload, loads again once the signed-in user is known, or when asked to', async () => {
    sessionStorage.setItem(SHOWN, 'd1');
    const user = userEvent.setup();
    const getRecipe = vi
      .fn<() => Promise<Recipe>>()
      .mockRejectedValueOnce(new BackendError(401, undefined))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(draft);
    const { store } = renderScreen(<DraftRecipePage />, {
      path: '/draftrecipe',
      state: { recipe: recipeState() },
      api: { getRecipe },
    });
    await screen.findByText('Sign in to see your draft.');
    store.dispatch({
      type: 'recipe/getUser/fulfilled',
      payload: { credentials, likes: [], notifications: [] },
    });
    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Tomato Soup')).toBeInTheDocument();
    expect(getRecipe).toHaveBeenCalledTimes(3);
  });

  it('after a reload, a refusal while signed in is not asked again by itself', async () => {
    sessionStorage.setItem(SHOWN, 'd1');
    const getRecipe = vi.fn(() => Promise.reject(new BackendError(401, undefined)));
    renderScreen(<DraftRecipePage />, {
      path: '/draftrecipe',
      state: { recipe: recipeState({ credentials }) },
      api: { getRecipe },
    });
    await screen.findByText('Sign in to see your draft.');
    await new Promise((r) => setTimeout(r, 30));
    expect(getRecipe).toHaveBeenCalledTimes(1);
  });

  it('shows the draft at once, with its banner for the page and hidden on leaving', async () => {
    const { unmount } = setup();
    expect(await screen.findByText('Tomato Soup')).toBeInTheDocument();
    expect(screen.getByText('45 min | Easy | 4 servings')).toBeInTheDocument();
    expect(screen.getByText('512.7')).toBeInTheDocument();
    expect(screen.getAllByLabelText(/^Step \d$/).map((b) => b.textContent)).toEqual(['1', '2', '3']);
    expect(screen.getByText('2 cloves')).toBeInTheDocument();
    expect(ads.showBanner).toHaveBeenCalledWith(settings.draftBannerAdUnitId.ios);
    await waitFor(() => expect(ads.resumeBanner).toHaveBeenCalled());
    expect(ads.hideBanner).not.toHaveBeenCalled();
    unmount();
    expect(ads.hideBanner).toHaveBeenCalled();
  });

  it('gives the banner height as free space under the directions', async () => {
    let report: (s: { width: number; height: number }) => void = () => {};
    vi.mocked(ads.onBannerSizeChanged).mockImplementationOnce((cb) => {
      report = cb;
      return () => {};
    });
    setup();
    await screen.findByText('Tomato Soup');
    act(() => report({ width: 320, height: 50 }));
    expect(screen.getByText('Directions').closest('section')!.parentElement).toHaveStyle({
      paddingBottom: '50px',
    });
  });

  it('opens only the picture panel on a first POST without a picture', async () => {
    const { user, uploadRecipeImage } = setup();
    await user.click(await screen.findByRole('button', { name: 'Post' }));
    expect(screen.getByText('Add a Picture to Post Your Recipe')).toBeInTheDocument();
    expect(uploadRecipeImage).not.toHaveBeenCalled();
  });

  it('posts a chosen picture, resized to fit 600 × 600, then opens the profile', async () => {
    const resized = new File(['jpeg'], 'photo.JPEG', { type: 'image/jpeg' });
    vi.mocked(resizeForUpload).mockResolvedValue(resized);
    const { user, uploadRecipeImage } = setup();
    await choosePhoto(user);
    // The crop dialog takes the page's place; Cancel keeps the photo uncropped.
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByAltText('preview')).toHaveAttribute('src', 'blob:photo');
    expect(screen.getByRole('button', { name: 'Post' })).toHaveAttribute('data-pulsing', 'true');
    await user.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(locationPath()).toBe('/profile/me'));
    expect(resizeForUpload).toHaveBeenCalledWith(photo, 600, 600);
    const [recipeId, form] = uploadRecipeImage.mock.calls[0]!;
    expect(recipeId).toBe('d1');
    const part = form.get('image') as File;
    expect([part.name, part.type, [...form.keys()]]).toEqual(['photo.JPEG', 'image/jpeg', ['image']]);
  });

  it('after a failed upload stays, says so and keeps the picture; POST then tries again', async () => {
    vi.mocked(resizeForUpload).mockResolvedValue(new File(['j'], 'photo.JPEG', { type: 'image/jpeg' }));
    const { user, uploadRecipeImage } = setup();
    uploadRecipeImage.mockRejectedValueOnce(new Error('offline'));
    await choosePhoto(user);
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Post' }));
    expect(await screen.findByText("Couldn't post your recipe. Please try again.")).toBeInTheDocument();
    expect(locationPath()).toBe('/draftrecipe');
    expect(screen.getByAltText('preview')).toHaveAttribute('src', 'blob:photo');
    expect(sessionStorage.getItem(SHOWN)).toBe('d1');
    await user.click(screen.getByRole('button', { name: 'Post' }));
    await waitFor(() => expect(locationPath()).toBe('/profile/me'));
    expect(uploadRecipeImage).toHaveBeenCalledTimes(2);
    expect(sessionStorage.getItem(SHOWN)).toBeNull();
  });

  it('ends posting with a message and an empty picker when the picture cannot be read', async () => {
    vi.mocked(resizeForUpload).mockRejectedValue(new Error('The picture could not be read'));
    const { user, uploadRecipeImage } = setup();
    await choosePhoto(user);
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await user.click(await screen.findByRole('button', { name: 'Post' }));
    expect(
      await screen.findByText("This picture can't be read. Please choose another one."),
    ).toBeInTheDocument();
    expect(screen.getByText('Add a Picture to Post Your Recipe')).toBeInTheDocument();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo');
    expect(uploadRecipeImage).not.toHaveBeenCalled();
    expect(locationPath()).toBe('/draftrecipe');
  });

  it('leaves a top inset over 30 px as free space above the top row', async () => {
    vi.mocked(getSafeAreaInsets).mockResolvedValueOnce({ top: 47, right: 0, bottom: 34, left: 0 });
    setup();
    await screen.findByText('Tomato Soup');
    expect(screen.getByTestId('details-top-row')).toHaveStyle({ paddingTop: '18px' });
  });

  it('goes to the profile on a swipe to the right, hiding the banner', async () => {
    setup();
    const page = (await screen.findByText('Tomato Soup')).closest('div[class]')!.parentElement!
      .parentElement!;
    const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] });
    fireEvent.touchStart(page, at(10));
    fireEvent.touchMove(page, at(120));
    fireEvent.touchEnd(page, at(200));
    await waitFor(() => expect(locationPath()).toBe('/profile/me'));
    expect(ads.hideBanner).toHaveBeenCalled();
  });
});
