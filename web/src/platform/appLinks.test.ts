import { describe, expect, it } from 'vitest';
import { appPathOf } from './appLinks.ts';

describe('appPathOf', () => {
  const home = 'https://quelto.app';
  it.each([
    ['https://quelto.app/recipe/share/abc_D-1', '/recipe/share/abc_D-1'],
    ['https://quelto.app/recipe/abc123/', '/recipe/abc123'],
    ['https://quelto.app/recipe/abc123?utm=x#c', '/recipe/abc123'],
    ['https://evil.example/recipe/abc123', null],
    ['http://quelto.app/recipe/abc123', null],
    ['https://quelto.app/profile/abc123', null],
    ['https://quelto.app/recipe/abc/edit', null],
    ['app.quelto://recipe/abc', null],
    ['not a url', null],
  ])('%s opens %s', (url, path) => {
    expect(appPathOf(url, home)).toBe(path);
  });
});
