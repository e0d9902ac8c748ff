import { render, screen } from '@testing-library/react';
import { Controller, useForm } from 'react-hook-form';
import { MemoryRouter } from 'react-router';
import { afterEach, expect, it, vi } from 'vitest';

// Fields held by the form library as the sign-in form holds them: only what its change handler took.
vi.mock('../auth/SignInPage.tsx', () => ({
  default: function SignInPage() {
    const { control, watch } = useForm({ defaultValues: { email: '', password: '' } });
    return (
      <form>
        {(['email', 'password'] as const).map((name) => (
          <Controller
            key={name}
            name={name}
            control={control}
            render={({ field }) => (
              <input
                aria-label={`real ${name}`}
                name={field.name}
                value={field.value}
                onChange={field.onChange}
                ref={field.ref}
              />
            )}
          />
        ))}
        <p data-testid="accepted">{watch('email')}</p>
      </form>
    );
  },
}));

const { AppRoutes } = await import('./AppRoot.tsx');

afterEach(() => document.getElementById('shell')?.remove());

function drawnScreen(email: string, focused: 'email' | 'password' | null) {
  const shell = document.createElement('div');
  shell.id = 'shell';
  shell.innerHTML =
    '<input name="email" data-carry="email"><input name="password" type="password" data-carry="password">';
  document.body.appendChild(shell);
  shell.querySelector<HTMLInputElement>('[name="email"]')!.value = email;
  if (focused) shell.querySelector<HTMLInputElement>(`[name="${focused}"]`)!.focus();
}

it.each([
  { email: 'ann@exa', focused: 'email' as const },
  { email: 'ann@example.com', focused: 'password' as const },
  { email: '', focused: null },
])(
  'what was typed into the drawn screen ($email, focus on $focused) carries over',
  async ({ email, focused }) => {
    drawnScreen(email, focused);
    render(
      <MemoryRouter initialEntries={['/']}>
        <AppRoutes user={null} />
      </MemoryRouter>,
    );
    expect(await screen.findByTestId('accepted', {}, { timeout: 5000 })).toHaveTextContent(email, {
      normalizeWhitespace: false,
    });
    expect(document.getElementById('shell')).toBeNull();
    expect(screen.getByLabelText('real email')).toHaveValue(email);
    if (focused) expect(screen.getByLabelText(`real ${focused}`)).toHaveFocus();
    else expect(document.body).toHaveFocus();
  },
);
