import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { renderScreen } from '../test/render.tsx';
import { settings } from '../settings.ts';
import PrivacyPage from './PrivacyPage.tsx';
import AccountDeletionStepsPage from './AccountDeletionStepsPage.tsx';

vi.mock('../platform/ads.ts', () => ({ hideBanner: vi.fn(() => Promise.resolve()) }));
vi.mock('../frame/NavBar.tsx', () => ({ NavBar: () => <nav data-testid="navbar" /> }));

describe('information pages', () => {
  it('privacy policy: ten numbered questions and the support address, no navigation bar', () => {
    renderScreen(<PrivacyPage />, { path: '/privacy' });
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Logo' })).toHaveAttribute('src', '../quelto_login.png');
    const questions = document.querySelectorAll('p strong');
    expect([...questions].map((q) => q.textContent?.split('.')[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    expect(screen.getByText(settings.supportContactEmail)).toBeInTheDocument();
    expect(screen.queryByTestId('navbar')).toBeNull();
  });

  it('deletion steps name the controls as the screens label them', () => {
    renderScreen(<AccountDeletionStepsPage />, { path: '/deleteuser' });
    expect(
      screen.getByRole('heading', { name: 'Steps to Delete User Account from quelto' }),
    ).toBeInTheDocument();
    const text = document.body.textContent ?? '';
    for (const label of [
      '"Try Now!"',
      '"Profile"',
      '"Edit Profile"',
      '"Delete Account"',
      '"Yes"',
      '"Are you sure?"',
    ]) {
      expect(text).toContain(label);
    }
    for (let n = 1; n <= 8; n++) expect(screen.getByText(new RegExp(`^${n}\\. `))).toBeInTheDocument();
    expect(screen.queryByTestId('navbar')).toBeNull();
  });
});
