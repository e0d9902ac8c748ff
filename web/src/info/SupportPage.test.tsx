import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '../test/render.tsx';
import type { FakeApi } from '../test/render.tsx';
import SupportPage from './SupportPage.tsx';

type Send = FakeApi['sendSupport'];

function setup(sendSupport: Send) {
  const user = userEvent.setup();
  renderScreen(<SupportPage />, { path: '/support', api: { sendSupport } });
  const fields = {
    name: screen.getByRole('textbox', { name: /^Name/ }),
    email: screen.getByRole('textbox', { name: /^Email/ }),
    message: screen.getByRole('textbox', { name: /^Message/ }),
  };
  async function fill(values: { name?: string; email?: string; message?: string }) {
    for (const [k, v] of Object.entries(values)) if (v) await user.type(fields[k as keyof typeof fields], v);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
  }
  return { user, fields, fill };
}

const good = { name: 'Ada Lovelace', email: 'ada@example.com', message: 'The oven timer is off.' };

describe('SupportPage', () => {
  it('sends exactly name, email and message, then empties the fields', async () => {
    const send = vi.fn<Send>(() => Promise.resolve({ status: 200, ok: true, body: {} }));
    const { fields, fill, user } = setup(send);
    await fill(good);
    expect(await screen.findByText('Email sent successfully')).toBeInTheDocument();
    expect(send).toHaveBeenCalledTimes(1);
    expect(Object.keys(send.mock.calls[0]![0])).toEqual(['name', 'email', 'message']);
    expect(send.mock.calls[0]![0]).toEqual(good);
    for (const f of Object.values(fields)) expect(f).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Email sent successfully')).toBeNull());
  });

  it.each([
    [
      'an error status with a JSON body',
      () => Promise.resolve({ status: 502, ok: false as const, body: { error: 'x' } }),
    ],
    ['a body that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <'))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: "Error sending email" and the texts stay', async (_, answer) => {
    const { fields, fill } = setup(vi.fn<Send>(answer));
    await fill(good);
    expect(await screen.findByText('Error sending email')).toBeInTheDocument();
    expect(fields.name).toHaveValue(good.name);
    expect(fields.email).toHaveValue(good.email);
    expect(fields.message).toHaveValue(good.message);
  });

  it.each([
    ['no at sign', { ...good, email: 'ada.example.com' }],
    ['nothing after the at sign', { ...good, email: 'ada@' }],
    ['an empty name', { ...good, name: '' }],
    ['an empty message', { ...good, message: '' }],
  ])('refuses %s before sending', async (_, values) => {
    const send = vi.fn<Send>();
    const { fill } = setup(send);
    await fill(values);
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stops the name and the message where the service would refuse them, and says so', async () => {
    const send = vi.fn<Send>(() => Promise.resolve({ status: 200, ok: true, body: {} }));
    const { fields, user } = setup(send);
    await user.click(fields.name);
    await user.paste('n'.repeat(120));
    expect(fields.name).toHaveValue('n'.repeat(100));
    expect(screen.getByText('At most 100 characters')).toBeInTheDocument();
    expect(fields.message).toHaveAttribute('maxlength', '5000');
  });
});
