import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReadCache } from './readcache.ts';

describe('ReadCache', () => {
  afterEach(() => vi.useRealTimers());

  it('drops what was read before a write and keeps nothing past its lifetime', () => {
    vi.useFakeTimers();
    const c = new ReadCache(1000);
    const before = c.version;
    c.bump(); // a write committed while the read was in flight
    c.set('k', before, 'stale');
    expect(c.get('k')).toBeUndefined();

    c.set('k', c.version, 'fresh');
    expect(c.get('k')).toBe('fresh');
    c.bump();
    expect(c.get('k')).toBeUndefined();

    c.set('k', c.version, 'again');
    vi.advanceTimersByTime(999);
    expect(c.get('k')).toBe('again');
    vi.advanceTimersByTime(2);
    expect(c.get('k')).toBeUndefined();
  });

  it('is off with a lifetime of 0 and holds at most its size', () => {
    const off = new ReadCache(0);
    off.set('k', off.version, 'x');
    expect(off.get('k')).toBeUndefined();
    const small = new ReadCache(60_000, 2);
    for (const k of ['a', 'b', 'c']) small.set(k, small.version, k);
    expect([small.get('a'), small.get('b'), small.get('c')]).toEqual([undefined, 'b', 'c']);
  });
});
