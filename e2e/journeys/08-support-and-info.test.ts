import { expect, test } from 'vitest';
import { useBrowser } from '../harness/browser.ts';

const s = useBrowser();

test('a visitor writes to support and reads the privacy policy and the deletion steps', async () => {
  const page = await s.newPage();
  await page.goto('/support');
  const form = page.locator('form');
  await form.getByLabel('Name').fill('Grace Hopper');
  await form.getByLabel('Email').fill('grace.example.com');
  await form.getByLabel('Message').fill('My recipe pictures look sideways.');
  let requests = 0;
  page.on('request', (r) => void (new URL(r.url()).pathname === '/api/support' && requests++));
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  // A malformed address is pointed out and nothing is sent.
  expect(await form.getByLabel('Email').evaluate((el) => (el as HTMLInputElement).validity.valid)).toBe(
    false,
  );
  await page.waitForTimeout(300);
  expect(requests).toBe(0);

  await form.getByLabel('Email').fill('grace@example.com');
  const sent = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/support');
  await form.getByRole('button', { name: 'Submit', exact: true }).click();
  expect((await sent).ok()).toBe(true);
  const result = page.getByRole('dialog');
  await result.getByText('Email sent successfully').waitFor();
  expect(await form.getByLabel('Message').inputValue()).toBe('');
  await result.getByRole('button', { name: 'Close', exact: true }).click();
  await result.waitFor({ state: 'detached' });

  await page.goto('/privacy');
  await page.getByRole('heading', { level: 1, name: 'Privacy Policy', exact: true }).waitFor();
  expect((await page.locator('main p').allInnerTexts()).join(' ').length).toBeGreaterThan(200);

  await page.goto('/deleteuser');
  await page
    .getByRole('heading', { level: 1, name: 'Steps to Delete User Account from quelto', exact: true })
    .waitFor();
  expect(await page.locator('main p, main li').count()).toBeGreaterThan(1);
});
