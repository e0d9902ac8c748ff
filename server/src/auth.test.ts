import { describe, expect, it } from 'vitest';
import { providerPicture } from './auth.ts';

describe('providerPicture', () => {
  it.each([
    ['https://lh3.googleusercontent.com/a/abc=s96-c', 'https://lh3.googleusercontent.com/a/abc=s96-c'],
    ['https://graph.facebook.com/123/picture', 'https://graph.facebook.com/123/picture'],
    ['https://tracker.example/pixel.gif', ''],
    ['https://lh3.googleusercontent.com.evil.example/a.png', ''],
    ['https://evil.example/?x=.googleusercontent.com', ''],
    ['http://lh3.googleusercontent.com/a', ''],
    ['https://user@lh3.googleusercontent.com/a', ''],
    ['https://lh3.googleusercontent.com:8443/a', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('%s → %j', (claim, kept) => expect(providerPicture(claim)).toBe(kept));
});
