import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { locationPath, renderScreen } from '../test/render.tsx';
import SignInPage from './SignInPage.tsx';
import * as adapter from '../platform/IdentityAdapter.ts';

vi.mock('../platform/IdentityAdapter.ts', () => ({
  signInEmail: vi.fn(),
  signInGoogle: vi.fn(),
  signInApple: vi.fn(),
  signInFacebook: vi.fn(),
  signInAnonymous: vi.fn(),
}));
vi.mock('../platform/keyboard.ts', () => ({ hideAccessoryBar: vi.fn(async () => {}) }));
vi.mock('../platform/platform.ts', () => ({ isNativeShell: () => false, platformName: () => 'web' }));

/** A screen of the given width, as media queries see it. */
function screenWidth(px: number) {
  vi.stubGlobal('matchMedia', (query: string) => {
    const min = /\(min-width:\s*(\d+)px\)/.exec(query);
    const max = /\(max-width:\s*(\d+(?:\.\d+)?)px\)/.exec(query);
    const matches = (!min || px >= Number(min[1])) && (!max || px <= Number(max[1]));
    return {
      matches,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    };
  });
}

beforeEach(() => screenWidth(390));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('SignInPage', () => {
  it('shows the picture, heading, form and the four buttons in order, in both form modes', async () => {
    const user = userEvent.setup();
    renderScreen(<SignInPage />);
    const logo = screen.getByRole('img', { name: 'logo' });
    expect(logo).toHaveAttribute('src', '/quelto_login.png');
    expect(logo).toHaveAttribute('width');
    expect(logo).toHaveAttribute('height');
    expect(
      screen.getByRole('heading', {
        name: 'Welcome to Quelto, turn your ingredients to delicious recipes with AI!',
      }),
    ).toBeInTheDocument();
    const ways = ['Sign in with Google', 'Sign in with Apple', 'Sign in with Facebook', 'Try Now!'];
    const order = () =>
      screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => ways.includes(t ?? ''));
    expect(order()).toEqual(ways);
    expect(screen.getByText('OR')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: "Don't have an account? Sign Up here." }));
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeInTheDocument();
    expect(order()).toEqual(ways);
  });

  it.each([
    ['Sign in with Google', 'signInGoogle', '/generator'],
    ['Sign in with Apple', 'signInApple', '/home'],
    ['Sign in with Facebook', 'signInFacebook', '/generator'],
    ['Try Now!', 'signInAnonymous', '/generator'],
  ] as const)('%s stores the user id and opens %s', async (label, operation, target) => {
    vi.mocked(adapter[operation]).mockResolvedValue({ uid: `uid-${operation}` } as never);
    const user = userEvent.setup();
    const { store } = renderScreen(<SignInPage />);
    await user.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(locationPath()).toBe(target));
    expect(adapter[operation]).toHaveBeenCalledTimes(1);
    expect(store.getState().recipe.userUID).toBe(`uid-${operation}`);
  });

  it.each(['Sign in with Google', 'Sign in with Apple', 'Sign in with Facebook', 'Try Now!'])(
    'a cancelled or failed %s leaves the page as it was and logs',
    async (label) => {
      const closed = Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' });
      for (const op of ['signInGoogle', 'signInApple', 'signInFacebook', 'signInAnonymous'] as const)
        vi.mocked(adapter[op]).mockRejectedValue(closed);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      const user = userEvent.setup();
      const { store } = renderScreen(<SignInPage />);
      const before = store.getState().recipe.userUID;
      await user.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.any(String), closed));
      expect(locationPath()).toBe('/');
      expect(store.getState().recipe.userUID).toBe(before);
      expect(screen.queryByRole('status')).toBeNull();
      logged.mockRestore();
    },
  );

  it.each([
    [1400, '60%'],
    [1920, '60%'],
    [1399, '93%'],
    [390, '93%'],
  ])('on a screen %i px wide the panel takes %s', (px, width) => {
    screenWidth(px);
    renderScreen(<SignInPage />);
    expect(screen.getByTestId('sign-in-panel')).toHaveStyle({ width });
  });

  it.each([
    ['a path of the app', '/profile/u-1', '/profile/u-1'],
    ['another site', '//elsewhere.test/x', '/generator'],
  ])('sent here from %s, returns there after signing in', async (_, from, to) => {
    vi.mocked(adapter.signInAnonymous).mockResolvedValue({ uid: 'guest' } as never);
    renderScreen(<SignInPage />, { entryState: { from } });
    await userEvent.click(screen.getByRole('button', { name: 'Try Now!' }));
    await waitFor(() => expect(locationPath()).toBe(to));
  });
});
