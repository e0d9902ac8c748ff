import { describe, expect, it } from 'vitest';
import { factsLine, leadingMinutes } from './recipeFacts.ts';

describe('leadingMinutes', () => {
  it.each([
    ['45 minutes', 45],
    [30, 30],
    [45.7, 45],
    ['20', 20],
    [' 15 min', 15],
    ['soon', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('preptime %j is passed on as %j', (given, minutes) => expect(leadingMinutes(given)).toBe(minutes));
});

describe('factsLine', () => {
  it('joins the facts and leaves a missing one empty', () => {
    expect(factsLine(30, 'Medium', 4)).toBe('30 min | Medium | 4 servings');
    expect(factsLine(null, undefined, undefined)).toBe(' min |  |  servings');
  });
});
