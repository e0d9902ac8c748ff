import { describe, expect, it } from 'vitest';
import { timeAgo } from './relativeTime.ts';

const now = new Date('2024-06-01T12:00:00Z');
const ago = (s: number) => new Date(now.getTime() - s * 1000);

describe('timeAgo', () => {
  it.each([
    [ago(2), 'just now'],
    [ago(-30), 'just now'],
    [ago(45), '45 seconds ago'],
    [ago(60), '1 minute ago'],
    [ago(59 * 60 + 59), '59 minutes ago'],
    [ago(2 * 3600 + 1800), '2 hours ago'],
    [ago(26 * 3600), '1 day ago'],
    [ago(15 * 86400), '2 weeks ago'],
    [ago(65 * 86400), '2 months ago'],
    [ago(800 * 86400), '2 years ago'],
  ])('%s → %s', (date, words) => {
    expect(timeAgo(date, now)).toBe(words);
  });

  it('reads ISO texts and numbers, and gives nothing for unreadable input', () => {
    expect(timeAgo('2024-06-01T09:00:00Z', now)).toBe('3 hours ago');
    expect(timeAgo(now.getTime() - 3 * 86400_000, now)).toBe('3 days ago');
    expect(timeAgo('not a date', now)).toBe('');
    expect(timeAgo(undefined, now)).toBe('');
  });
});
