import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Recipe, UserCredentials } from '@quelto/protocol/records';
import { credentials as credentialsRecord } from '../test/records.ts';
import { locationPath, recipeState, renderScreen } from '../test/render.tsx';
import { showInterstitial } from '../platform/ads.ts';
import { RecipeGenerator } from './RecipeGenerator.tsx';

vi.mock('../platform/ads.ts', () => ({ showInterstitial: vi.fn(async () => {}) }));

const credentials = credentialsRecord({
  username: 'cook',
  imageUrl: 'https://img/me.png',
  skipHomeTutorial: false,
});
const draft = { recipeId: 'r1', title: 'Soup' } as Recipe;
const welcome = "Welcome to the Recipe Generator! Let's customize your recipe";

const openCalls: boolean[] = [];

function Host() {
  const [open, setOpenState] = useState(true);
  const setOpen = (v: boolean) => {
    openCalls.push(v);
    setOpenState(v);
  };
  return (
    <>
      <button onClick={() => setOpen(true)}>reopen</button>
      <RecipeGenerator openGenerator={open} setOpenGenerator={setOpen} />
    </>
  );
}

function setup(
  opts: { path?: string; route?: string; creds?: UserCredentials | null; isLoading?: boolean } = {},
) {
  const generateRecipe = vi.fn(async (_request: unknown) => draft);
  const disableRecipeTutorial = vi.fn(async () => ({}));
  const user = userEvent.setup();
  const r = renderScreen(<Host />, {
    path: opts.path ?? '/generator',
    route: opts.route,
    state: {
      recipe: recipeState({
        credentials: opts.creds === undefined ? credentials : opts.creds,
        isLoading: opts.isLoading ?? false,
      }),
    },
    api: { generateRecipe, disableRecipeTutorial },
  });
  return { ...r, user, generateRecipe, disableRecipeTutorial };
}

async function pickIngredients(user: ReturnType<typeof userEvent.setup>, names: string[]) {
  const input = screen.getByLabelText('Ingredients');
  for (const name of names) {
    // One change event per name instead of a key per letter.
    // A name can stand in two categories ("Cornmeal"): tick every entry of it. A pick empties the
    // field, and the whole list is only drawn where it is in view, so filter again for each.
    const filter = () => {
      act(() => input.focus());
      fireEvent.change(input, { target: { value: name } });
      return screen
        .getAllByRole('option')
        .find((o) => o.textContent === name && o.getAttribute('aria-selected') !== 'true');
    };
    let next: HTMLElement | undefined;
    while ((next = filter())) {
      await user.click(next);
    }
  }
  act(() => input.focus());
  await user.keyboard('{Escape}');
}

const chip = (group: string, label: string) => within(document.getElementById(group)!).getByText(label);

describe('RecipeGenerator: Create Recipe', { timeout: 15_000 }, () => {
  afterEach(() => vi.mocked(showInterstitial).mockReset());

  it.each([
    [[], null, null, 'Please select Ingredients, Category, Cuisine  to create the recipe.'],
    [['Tomato'], null, null, 'Please select Category, Cuisine  to create the recipe.'],
    [[], 'Lunch', 'Thai', 'Please select Ingredients  to create the recipe.'],
    [['Tomato'], 'Lunch', null, 'Please select Cuisine  to create the recipe.'],
    [['Tomato'], null, 'Thai', 'Please select Category  to create the recipe.'],
  ])(
    'with %j, %s, %s it says what is missing and sends nothing',
    async (ingredients, category, cuisine, text) => {
      const { user, generateRecipe } = setup();
      if (ingredients.length) await pickIngredients(user, ingredients);
      if (category) await user.click(chip('recipe-category', category));
      if (cuisine) await user.click(chip('recipe-cuisine', cuisine));
      await user.click(screen.getByRole('button', { name: 'Create Recipe' }));
      // Exactly, with the two blanks before "to".
      expect((await screen.findByRole('alert')).textContent).toBe(text);
      expect(generateRecipe).not.toHaveBeenCalled();
      expect(showInterstitial).not.toHaveBeenCalled();
    },
  );

  it('hides the message 3000 ms after the press, even with the pointer resting on it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      setup();
      await user.click(screen.getByRole('button', { name: 'Create Recipe' }));
      await user.hover(screen.getByRole('alert'));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(2800);
      });
      expect(screen.getByRole('alert')).toBeInTheDocument();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends the defaults and the ingredients in the order chosen, then opens the draft', async () => {
    openCalls.length = 0;
    const { user, generateRecipe, store } = setup();
    await pickIngredients(user, ['Tomato', 'Garlic', 'Basil', 'Cornmeal']);
    await user.click(chip('recipe-category', 'Dinner'));
    await user.click(chip('recipe-cuisine', 'Italian'));
    await user.click(screen.getByRole('button', { name: 'Create Recipe' }));
    await waitFor(() => expect(locationPath()).toBe('/draftrecipe'));
    const request = {
      recipeParams: {
        ingredients: ['Tomato', 'Garlic', 'Basil', 'Cornmeal', 'Cornmeal'],
        servingSize: 4,
        cookingTime: 30,
        selectedCuisine: 'Italian',
        selectedCategory: 'Dinner',
        selectedDiet: null,
        selectedDifficulty: 'Medium',
      },
      user: { userId: 'me', imageUrl: 'https://img/me.png', username: 'cook' },
    };
    expect(generateRecipe).toHaveBeenCalledWith(request);
    expect(store.getState().recipe.recipeParams).toEqual(request.recipeParams);
    expect(store.getState().recipe.draftRecipe).toEqual(draft);
    expect(showInterstitial).toHaveBeenCalledTimes(1);
    // The draft page replaces the host; the generator does not close itself.
    expect(openCalls).toEqual([]);
  });

  it('sends changed choices; a chosen chip stays chosen when tapped again', async () => {
    const { user, generateRecipe } = setup();
    await pickIngredients(user, ['Rice']);
    await user.click(chip('recipe-category', 'Lunch'));
    await user.click(chip('recipe-category', 'Breakfast'));
    await user.click(chip('recipe-cuisine', 'Thai'));
    await user.click(chip('recipe-difficulty', 'PRO'));
    await user.click(chip('recipe-diet', 'Vegan'));
    await user.click(chip('recipe-diet', 'Vegan'));
    const serving = within(document.getElementById('recipe-servingsize')!).getByRole('slider');
    serving.focus();
    await user.keyboard('{ArrowRight}{ArrowRight}');
    const cooking = within(document.getElementById('recipe-cookingtime')!).getByRole('slider');
    cooking.focus();
    await user.keyboard('{ArrowRight}');
    await user.click(screen.getByRole('button', { name: 'Create Recipe' }));
    await waitFor(() => expect(generateRecipe).toHaveBeenCalled());
    expect(generateRecipe.mock.calls[0]![0]).toMatchObject({
      recipeParams: {
        ingredients: ['Rice'],
        servingSize: 6,
        cookingTime: 45,
        selectedCategory: 'Breakfast',
        selectedCuisine: 'Thai',
        selectedDifficulty: 'PRO',
        selectedDiet: 'Vegan',
      },
    });
  });

  it.each([
    ['the interstitial fails', { adFails: true, genFails: false, isLoading: false }],
    ['the generation fails', { adFails: false, genFails: true, isLoading: false }],
    ['another operation was already loading', { adFails: false, genFails: false, isLoading: true }],
  ])('still opens the draft page when %s', async (_n, { adFails, genFails, isLoading }) => {
    if (adFails) vi.mocked(showInterstitial).mockRejectedValue(new Error('no fill'));
    const { user, generateRecipe, store } = setup({ isLoading });
    if (genFails) generateRecipe.mockRejectedValue(new Error('model down'));
    await pickIngredients(user, ['Onion']);
    await user.click(chip('recipe-category', 'Lunch'));
    await user.click(chip('recipe-cuisine', 'Greek'));
    await user.click(screen.getByRole('button', { name: 'Create Recipe' }));
    await waitFor(() => expect(locationPath()).toBe('/draftrecipe'));
    expect(generateRecipe).toHaveBeenCalledTimes(1);
    expect(store.getState().recipe.generationFailed).toBe(genFails);
  });

  it('keeps the choices across closing and reopening', async () => {
    const { user } = setup({ path: '/home' });
    await pickIngredients(user, ['Carrot', 'Potato']);
    await user.click(chip('recipe-cuisine', 'Korean'));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Recipe Generator')).not.toBeInTheDocument());
    await user.click(screen.getByText('reopen'));
    const field = document.getElementById('ingredient-searchbox')!;
    expect(
      within(field)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(['Carrot', 'Potato']));
    expect(chip('recipe-cuisine', 'Korean').closest('[aria-pressed]')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

describe('RecipeGenerator: Close', () => {
  it.each([
    ['/profile/someone-else', '/profile/:userId', '/profile/me'],
    ['/profile/me', '/profile/:userId', '/profile/me'],
    ['/generator', undefined, '/home'],
    ['/home', undefined, '/home'],
  ])('from %s (route %s) goes to %s', async (path, route, destination) => {
    openCalls.length = 0;
    const { user } = setup({ path, route });
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(locationPath()).toBe(destination);
    expect(openCalls).toEqual([false]);
  });
});

describe('RecipeGenerator: tour', () => {
  beforeEach(() => {
    // The tour measures its targets; jsdom lays nothing out, which is enough for the tips to show.
    window.scrollTo = () => {};
  });

  it('starts on opening for a user who has not turned it off, and Disable turns it off', async () => {
    const { user, disableRecipeTutorial, store } = setup({
      creds: { ...credentials, skipRecipeTutorial: false },
    });
    expect(await screen.findByText(welcome)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Disable' }));
    await waitFor(() => expect(screen.queryByText(welcome)).not.toBeInTheDocument());
    expect(disableRecipeTutorial).toHaveBeenCalledTimes(1);
    expect(store.getState().recipe.credentials?.skipRecipeTutorial).toBe(true);
  });

  it('does not start by itself once turned off, but Help starts it', async () => {
    const { user } = setup();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText(welcome)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Help' }));
    expect(await screen.findByText(welcome)).toBeInTheDocument();
  });

  it('starts when the details arrive while the dialog is open', async () => {
    const { store } = setup({ creds: null });
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText(welcome)).not.toBeInTheDocument();
    act(() => {
      store.dispatch({
        type: 'recipe/getUser/fulfilled',
        payload: { credentials: { ...credentials, skipRecipeTutorial: false }, likes: [], notifications: [] },
      });
    });
    expect(await screen.findByText(welcome)).toBeInTheDocument();
  });

  it('ends when a Create Recipe passes its checks, and the waiting cover comes up', async () => {
    const { user, generateRecipe } = setup({ creds: { ...credentials, skipRecipeTutorial: false } });
    generateRecipe.mockImplementation(() => new Promise(() => {}));
    await screen.findByText(welcome);
    await pickIngredients(user, ['Onion']);
    await user.click(chip('recipe-category', 'Lunch'));
    await user.click(chip('recipe-cuisine', 'Greek'));
    await user.click(screen.getByRole('button', { name: 'Create Recipe' }));
    expect(await screen.findByText('Please wait while your recipe is being generated...')).toBeVisible();
    await waitFor(() => expect(screen.queryByText(welcome)).not.toBeInTheDocument());
  }, 15_000);

  it('walks the ten tips with Next, the last one offering Back and Close only', async () => {
    const { user, disableRecipeTutorial } = setup();
    await user.click(screen.getByRole('button', { name: 'Help' }));
    await screen.findByText(welcome);
    for (let i = 0; i < 9; i++) {
      await user.click(await screen.findByRole('button', { name: 'Next' }));
    }
    expect(
      await screen.findByText(
        'Step 8: Click the "CREATE RECIPE" button to generate your personalized recipe.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Disable' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    const last = screen.getByTestId('button-primary');
    expect(last).toHaveTextContent('Close');
    await user.click(last);
    await waitFor(() => expect(screen.queryByTestId('button-primary')).not.toBeInTheDocument());
    expect(disableRecipeTutorial).not.toHaveBeenCalled();
  });
});

describe('RecipeGenerator: ingredient limit', { timeout: 30_000 }, () => {
  it('stops at 30 ingredients with a note, and takes one again after a removal', async () => {
    const { user, store } = setup();
    const names = [...new Set(store.getState().recipe.creatorData.ingredients.map((i) => i.name))];
    // Names that are no part of another name, so filtering by one shows it alone.
    const single = names.filter((n) => !names.some((m) => m !== n && m.includes(n))).slice(0, 31);
    await pickIngredients(user, single.slice(0, 29));
    expect(screen.queryByText(/^Up to 30 ingredients/)).toBeNull();
    await pickIngredients(user, single.slice(29, 30));
    const field = document.getElementById('ingredient-searchbox')!;
    const chosen = () => [...field.querySelectorAll('.MuiChip-root')].map((b) => b.textContent);
    expect(chosen()).toHaveLength(30);
    expect(screen.getByText('Up to 30 ingredients: remove one to choose another.')).toBeInTheDocument();
    const input = screen.getByLabelText('Ingredients');
    act(() => input.focus());
    fireEvent.change(input, { target: { value: single[30] } });
    expect(screen.getByRole('option', { name: single[30] })).toHaveAttribute('aria-disabled', 'true');
    await user.keyboard('{Escape}');

    await user.click(within(field).getAllByTestId('CancelIcon')[0]!);
    await pickIngredients(user, [single[30]!]);
    expect(chosen()).toHaveLength(30);
    expect(chosen()).toContain(single[30]);
  });
});
