/**
 * How long the offline writer takes to write one recipe, over the seeded corpus the tests use:
 * `npx tsx bench/writer.ts [count]`. Prints the median, the 99th percentile and the slowest.
 */
import { corpus } from '../server/src/writer/corpus.ts';
import { composeRecipe } from '../server/src/writer/offline/index.ts';

const count = Number(process.argv[2] ?? 2400);
const requests = corpus(count, 17);
for (const p of requests.slice(0, 50)) composeRecipe(p);
const times: number[] = [];
for (const p of requests) {
  const t = performance.now();
  composeRecipe(p);
  times.push(performance.now() - t);
}
times.sort((a, b) => a - b);
const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
console.log(
  `offline writer, ${count} requests: median ${at(0.5)} ms, p99 ${at(0.99)} ms, slowest ${at(1)} ms`,
);
