import { describe, expect, it } from 'vitest';
import { addressKey, MemoryLimitStore } from './ratelimit.ts';

describe('MemoryLimitStore', () => {
  it('limits per key, frees ended windows and holds at most its cap of keys', async () => {
    let t = 0;
    const store = new MemoryLimitStore(1000, () => t);
    const a = [];
    for (let i = 0; i < 3; i++) a.push(await store.hit('a', 2, 1000));
    expect(a.map((h) => h.allowed)).toEqual([true, true, false]);
    expect(a[2]!.retryAfterMs).toBe(1000);

    for (let i = 0; i < 50_000; i++) await store.hit(`flood${i}`, 2, 1000);
    expect(store.size).toBe(1000);

    t = 1500;
    await store.hit('b', 2, 1000);
    expect(store.size).toBe(1);
    expect((await store.hit('a', 2, 1000)).allowed).toBe(true);
  });
});

describe('addressKey', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2::a', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s → %s', (ip, key) => expect(addressKey(ip)).toBe(key));
});
