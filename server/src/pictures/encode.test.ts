import { describe, expect, it } from 'vitest';
import { DecodeGate } from './encode.ts';

describe('DecodeGate', () => {
  it('runs at most its concurrency, queues a few, refuses the rest, and hands places over', async () => {
    const gate = new DecodeGate(2, 2);
    let running = 0;
    let peak = 0;
    const releases: (() => void)[] = [];
    const work = () =>
      gate.run(async () => {
        running++;
        peak = Math.max(peak, running);
        await new Promise<void>((r) => releases.push(r));
        running--;
      });
    const runs = Array.from({ length: 6 }, () =>
      work().then(
        () => 'done',
        (e: { statusCode: number }) => e.statusCode,
      ),
    );
    await new Promise((r) => setImmediate(r));
    expect(releases).toHaveLength(2);
    while (releases.length) {
      releases.shift()!();
      await new Promise((r) => setImmediate(r));
    }
    expect(await Promise.all(runs)).toEqual(['done', 'done', 'done', 'done', 503, 503]);
    expect(peak).toBe(2);
    // Every place was given back: two new decodes start at once.
    const again = [work(), work()];
    await new Promise((r) => setImmediate(r));
    expect(releases).toHaveLength(2);
    releases.splice(0).forEach((r) => r());
    await Promise.all(again);
    expect(running).toBe(0);
  });
});
