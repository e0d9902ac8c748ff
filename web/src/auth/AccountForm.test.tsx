import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { messages } from '@quelto/protocol/rules';
import { locationPath, renderScreen } from '../test/render.tsx';
import { createBackendApi } from '../state/backendApi.ts';
import { createHttpClient } from '../state/http.ts';
import { AccountForm } from './AccountForm.tsx';
import { signInEmail } from '../platform/IdentityAdapter.ts';
import { hideAccessoryBar } from '../platform/keyboard.ts';
import { isNativeShell } from '../platform/platform.ts';

vi.mock('../platform/IdentityAdapter.ts', () => ({ signInEmail: vi.fn() }));
vi.mock('../platform/keyboard.ts', () => ({ hideAccessoryBar: vi.fn(async () => {}) }));
vi.mock('../platform/platform.ts', () => ({ isNativeShell: vi.fn(() => false), platformName: () => 'web' }));

// A stand-in for the service's "/signup": answers whatever the test queues, as the service does.
let server: Server;
let baseUrl = '';
let next: { status: number; body?: unknown } | 'hang-up' = { status: 201, body: { userId: 'u1' } };
const received: unknown[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'content-type, authorization');
    res.setHeader('Access-Control-Allow-Methods', 'POST');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      if (next === 'hang-up') return void req.socket.destroy();
      res.writeHead(next.status, { 'Content-Type': 'application/json' }).end(JSON.stringify(next.body));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  received.length = 0;
  next = { status: 201, body: { userId: 'u1' } };
  vi.mocked(signInEmail).mockReset();
  vi.mocked(isNativeShell).mockReturnValue(false);
  vi.mocked(hideAccessoryBar).mockClear();
});

function renderForm() {
  const api = createBackendApi({
    baseUrl,
    http: createHttpClient(),
    tokens: { currentUser: async () => null, idToken: async () => '' },
  });
  const user = userEvent.setup();
  const view = renderScreen(<AccountForm />, { path: '/', api });
  return { user, ...view };
}

const input = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;

/** The text under a field (its helper text), or "" when it shows none. */
function messageOf(label: string): string {
  const describedBy = input(label).getAttribute('aria-describedby');
  return (describedBy && document.getElementById(describedBy)?.textContent) || '';
}

const toRegister = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: "Don't have an account? Sign Up here." }));

async function fill(user: ReturnType<typeof userEvent.setup>, label: string, value: string) {
  await user.clear(input(label));
  if (value) await user.type(input(label), value);
  else await user.click(input(label));
  await user.tab();
}

describe('AccountForm rules', () => {
  it.each([
    ['register', 'Username', 'ab1', messages.tooShort],
    ['register', 'Username', 'abc_1234', messages.registerUsernameChars],
    ['register', 'Username', 'a'.repeat(31), messages.tooLong],
    ['register', 'Username', 'abc123', ''],
    ['register', 'Username', 'a'.repeat(30), ''],
    ['register', 'Username', '', messages.required],
    ['register', 'Name', '', messages.required],
    ['register', 'Name', 'Ann', ''],
    ['register', 'Email', 'ann@', messages.invalidEmail],
    ['register', 'Email', 'ann@example.com', ''],
    ['register', 'Email', '', messages.required],
    ['register', 'Password', 'abcde', messages.tooShort],
    ['register', 'Password', 'abcdef', ''],
    ['register', 'Password', '', messages.required],
    ['login', 'Password', 'abcde', ''],
    ['login', 'Password', '', messages.required],
    ['login', 'Email', 'not an address', messages.invalidEmail],
    // The HTML standard's rule needs no dot in the domain.
    ['login', 'Email', 'ann@localhost', ''],
    ['login', 'Email', '', messages.required],
  ])('%s: %s %j shows %j', async (mode, label, value, expected) => {
    const { user } = renderForm();
    if (mode === 'register') await toRegister(user);
    await fill(user, label, value);
    expect(messageOf(label)).toBe(expected);
  });

  it.each([
    ['secret2', messages.passwordsDiffer],
    ['secret', messages.passwordsDiffer],
    ['', messages.required],
    ['secret1', ''],
  ])('register: Confirm Password %j against "secret1" shows %j', async (confirm, expected) => {
    const { user } = renderForm();
    await toRegister(user);
    await fill(user, 'Password', 'secret1');
    await fill(user, 'Confirm Password', confirm);
    expect(messageOf('Confirm Password')).toBe(expected);
  });

  it('re-checks Confirm Password when Password changes after it', async () => {
    const { user } = renderForm();
    await toRegister(user);
    await fill(user, 'Password', 'secret1');
    await fill(user, 'Confirm Password', 'secret1');
    expect(messageOf('Confirm Password')).toBe('');
    await fill(user, 'Password', 'secret9');
    expect(messageOf('Confirm Password')).toBe(messages.passwordsDiffer);
  });

  it('shows nothing on untouched fields until they are left or the form is submitted', async () => {
    const { user } = renderForm();
    await toRegister(user);
    await user.type(input('Username'), 'ab');
    expect(messageOf('Username')).toBe('');
    await user.tab();
    expect(messageOf('Username')).toBe(messages.tooShort);
    expect(messageOf('Name')).toBe('');
    expect(messageOf('Email')).toBe('');

    await user.click(screen.getByRole('button', { name: 'REGISTER' }));
    expect(messageOf('Name')).toBe(messages.required);
    expect(messageOf('Email')).toBe(messages.required);
    expect(messageOf('Password')).toBe(messages.required);
    expect(messageOf('Confirm Password')).toBe(messages.required);
    expect(received).toEqual([]);
  });
});

describe('AccountForm layout and controls', () => {
  it('lists the fields of each mode in order with the submit label and switch line', async () => {
    const { user } = renderForm();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(Array.from(document.querySelectorAll('input')).map((i) => i.id)).toEqual([
      'account-email',
      'account-password',
    ]);
    await toRegister(user);
    expect(Array.from(document.querySelectorAll('input')).map((i) => i.id)).toEqual([
      'account-name',
      'account-username',
      'account-email',
      'account-password',
      'account-confirmPassword',
    ]);
    expect(screen.getByRole('button', { name: 'REGISTER' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Already have an account? Login here.' })).toBeInTheDocument();
  });

  it('toggles each password field on its own, keeping the focus in the field', async () => {
    const { user } = renderForm();
    await toRegister(user);
    const [forPassword, forConfirm] = screen.getAllByRole('button', { name: 'Toggle Password visibility' });
    expect(input('Password').type).toBe('password');
    expect(input('Confirm Password').type).toBe('password');

    await user.click(input('Confirm Password'));
    await user.click(forConfirm!);
    expect(input('Confirm Password').type).toBe('text');
    expect(input('Password').type).toBe('password');
    expect(document.activeElement).toBe(input('Confirm Password'));

    await user.click(forPassword!);
    expect(input('Password').type).toBe('text');
    await user.click(forConfirm!);
    expect(input('Confirm Password').type).toBe('password');
    expect(input('Password').type).toBe('text');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('inside the shell %s: hides the keyboard accessory bar %i time(s)', (native, times) => {
    vi.mocked(isNativeShell).mockReturnValue(native);
    const { rerender } = renderForm();
    rerender(<></>);
    expect(hideAccessoryBar).toHaveBeenCalledTimes(times);
  });
});

describe('AccountForm login', () => {
  it('signs in, stores the user id, clears the form and opens the generator', async () => {
    vi.mocked(signInEmail).mockResolvedValue({ uid: 'uid-7' } as never);
    const { user, store } = renderForm();
    await user.type(input('Email'), 'ann@example.com');
    await user.type(input('Password'), 'abc');
    // The keyboard's enter key submits as the button does.
    await user.keyboard('{Enter}');
    await waitFor(() => expect(locationPath()).toBe('/generator'));
    expect(signInEmail).toHaveBeenCalledWith('ann@example.com', 'abc');
    expect(store.getState().recipe.userUID).toBe('uid-7');
  });

  it.each([
    ['auth/user-not-found', 'User not found'],
    ['auth/wrong-password', 'Wrong Password'],
    ['auth/invalid-credential', 'Wrong Password'],
    ['auth/too-many-requests', 'Wrong Password'],
    ['auth/network-request-failed', 'No connection. Please try again.'],
  ])('a refusal with code %s reads %j under the button and keeps the values', async (code, text) => {
    vi.mocked(signInEmail).mockRejectedValue(Object.assign(new Error(code), { code }));
    const { user, store } = renderForm();
    await user.type(input('Email'), 'ann@example.com');
    await user.type(input('Password'), 'abc');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    expect(input('Email').value).toBe('ann@example.com');
    expect(store.getState().recipe.userUID).not.toBe('uid-7');
    expect(locationPath()).toBe('/');
  });

  it('clears the old message when a new login starts', async () => {
    vi.mocked(signInEmail).mockRejectedValueOnce({ code: 'auth/user-not-found' });
    let finish: (v: unknown) => void = () => {};
    vi.mocked(signInEmail).mockReturnValueOnce(new Promise((r) => (finish = r)) as never);
    const { user } = renderForm();
    await user.type(input('Email'), 'ann@example.com');
    await user.type(input('Password'), 'abc');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByRole('status')).toHaveTextContent('User not found');
    await user.click(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    finish({ uid: 'u' });
  });
});

describe('AccountForm register', () => {
  async function registerWith(user: ReturnType<typeof userEvent.setup>) {
    await toRegister(user);
    await user.type(input('Name'), 'Ann Lee');
    await user.type(input('Username'), 'annlee1');
    await user.type(input('Email'), 'ann@example.com');
    await user.type(input('Password'), 'secret1');
    await user.type(input('Confirm Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'REGISTER' }));
  }

  it('posts all five values and returns to an empty login form', async () => {
    const { user } = renderForm();
    await registerWith(user);
    expect(await screen.findByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(received).toEqual([
      {
        name: 'Ann Lee',
        username: 'annlee1',
        email: 'ann@example.com',
        password: 'secret1',
        confirmPassword: 'secret1',
      },
    ]);
    expect(input('Email').value).toBe('');
    expect(input('Password').value).toBe('');
    expect(signInEmail).not.toHaveBeenCalled();
  });

  it.each([
    [{ email: 'Email is already in use' }, { Email: 'Email is already in use' }, ''],
    [{ username: 'Username is already taken' }, { Username: 'Username is already taken' }, ''],
    [{ general: 'Something went wrong, please try again' }, {}, 'Something went wrong, please try again'],
    [
      { general: 'Not created', email: 'Email is already in use', username: 'Username is already taken' },
      { Email: 'Email is already in use', Username: 'Username is already taken' },
      'Not created',
    ],
  ])(
    'a refused sign-up %j shows its messages in place and keeps the values',
    async (body, underFields, general) => {
      next = { status: 400, body };
      const { user } = renderForm();
      await registerWith(user);
      await waitFor(() => expect(received).toHaveLength(1));
      if (general) expect(await screen.findByRole('status')).toHaveTextContent(general);
      for (const [label, text] of Object.entries(underFields))
        await waitFor(() => expect(messageOf(label)).toBe(text));
      if (!general) expect(screen.queryByRole('status')).toBeNull();
      expect(screen.getByRole('button', { name: 'REGISTER' })).toBeInTheDocument();
      expect(input('Username').value).toBe('annlee1');
    },
  );

  it('puts a rule message before the service message on the same field', async () => {
    next = { status: 409, body: { username: 'Username is already taken' } };
    const { user } = renderForm();
    await registerWith(user);
    await waitFor(() => expect(messageOf('Username')).toBe('Username is already taken'));
    await user.clear(input('Username'));
    await user.type(input('Username'), 'ab');
    expect(messageOf('Username')).toBe(messages.tooShort + 'Username is already taken');
  });

  it('a sign-up that brings no answer leaves the form as it was and logs', async () => {
    next = 'hang-up';
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = renderForm();
    await registerWith(user);
    await waitFor(() => expect(logged).toHaveBeenCalled());
    expect(screen.queryByRole('status')).toBeNull();
    expect(input('Name').value).toBe('Ann Lee');
    logged.mockRestore();
  });

  it('switching mode clears values, touched marks, messages and status', async () => {
    next = { status: 400, body: { general: 'Not created', email: 'Email is already in use' } };
    const { user } = renderForm();
    await registerWith(user);
    expect(await screen.findByRole('status')).toHaveTextContent('Not created');
    await fill(user, 'Username', 'ab');
    expect(messageOf('Username')).toBe(messages.tooShort);

    await user.click(screen.getByRole('button', { name: 'Already have an account? Login here.' }));
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(input('Email').value).toBe('');
    expect(messageOf('Email')).toBe('');
    expect(messageOf('Password')).toBe('');

    await toRegister(user);
    for (const label of ['Name', 'Username', 'Email', 'Password', 'Confirm Password']) {
      expect(input(label).value).toBe('');
      expect(messageOf(label)).toBe('');
    }
    // Leaving one field now shows only that field's message.
    fireEvent.blur(input('Name'));
    await waitFor(() => expect(messageOf('Name')).toBe(messages.required));
    expect(messageOf('Email')).toBe('');
  });
});
