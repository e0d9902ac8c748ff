import type { FastifyReply } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReadCache, sendCached } from './readcache.ts';

describe('ReadCache', () => {
  afterEach(() => vi.useRealTimers());

  it('drops what was read before a write and keeps nothing past its lifetime', () => {
    vi.useFakeTimers();
    const c = new ReadCache(1000);
    const before = c.version;
    c.clear(); // a write committed while the read was in flight
    c.set('k', before, 'stale');
    expect(c.get('k')).toBeUndefined();

    c.set('k', c.version, 'fresh');
    expect(c.get('k')).toBe('fresh');
    c.clear();
    expect(c.get('k')).toBeUndefined();

    c.set('k', c.version, 'again');
    vi.advanceTimersByTime(999);
    expect(c.get('k')).toBe('again');
    vi.advanceTimersByTime(2);
    expect(c.get('k')).toBeUndefined();
  });

  it('is off with a lifetime of 0 and stays within its byte budget', () => {
    const off = new ReadCache(0);
    off.set('k', off.version, 'x');
    expect(off.get('k')).toBeUndefined();

    const small = new ReadCache(60_000, 25, 12);
    small.set('big', small.version, 'x'.repeat(20)); // above the entry size: never kept
    expect(small.get('big')).toBeUndefined();
    for (const k of ['a', 'b', 'c']) small.set(k, small.version, k.repeat(9));
    expect([small.get('a'), small.get('b'), small.get('c')]).toEqual([
      undefined,
      'b'.repeat(9),
      'c'.repeat(9),
    ]);
    expect(small.size).toBe(20);
    small.set('b', small.version, 'short'); // replacing counts only the new text
    expect(small.size).toBe(16);
  });

  it('frees expired entries when new ones arrive', () => {
    vi.useFakeTimers();
    const c = new ReadCache(1000, 1_000_000);
    for (let i = 0; i < 100; i++) c.set(`old${i}`, c.version, 'x'.repeat(100));
    vi.advanceTimersByTime(1001);
    c.set('new', c.version, 'y');
    expect(c.size).toBe(4);
  });
});

describe('sendCached', () => {
  const reply = () => {
    const sent: string[] = [];
    const r = { serialize: JSON.stringify, type: () => r, send: (t: string) => (sent.push(t), r) };
    return { reply: r as unknown as FastifyReply, sent };
  };

  it('reads once while nothing changes, and keeps no read that a write overtook or keep refused', async () => {
    const c = new ReadCache(60_000);
    const read = vi.fn(async () => ({ n: read.mock.calls.length }));
    const { reply: rep, sent } = reply();
    await sendCached(rep, c, 'k', read);
    await sendCached(rep, c, 'k', read);
    expect(sent).toEqual(['{"n":1}', '{"n":1}']);

    const overtaken = vi.fn(async () => {
      c.clear(); // a write committed while this read was in flight
      return 'old';
    });
    await sendCached(rep, c, 'w', overtaken);
    await sendCached(rep, c, 'w', overtaken);
    expect(overtaken).toHaveBeenCalledTimes(2);

    const draft = vi.fn(async () => ({ status: 'draft' }));
    await sendCached(rep, c, 'd', draft, (a) => a.status === 'published');
    await sendCached(rep, c, 'd', draft, (a) => a.status === 'published');
    expect(draft).toHaveBeenCalledTimes(2);
    expect(sent.at(-1)).toBe('{"status":"draft"}');
  });
});
