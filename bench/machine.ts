import { execFile } from 'node:child_process';

/**
 * What this machine gives several busy processes at once: the same fixed loop in one process and
 * in `n` at a time, the work of all `n` against one alone. `n` instances cannot scale better here.
 */
export async function machineScaling(n = 3): Promise<number> {
  const loop = `const o = Array.from({ length: 20 }, (_, i) => ({ id: 'r' + i, title: 'Recipe ' + i, n: i / 3 }));
    const t0 = Date.now(); let n = 0; while (Date.now() - t0 < 3000) { JSON.parse(JSON.stringify(o)); n++; } console.log(n);`;
  const run = () =>
    new Promise<number>((resolve, reject) =>
      execFile(process.execPath, ['-e', loop], (err, out) => (err ? reject(err) : resolve(Number(out)))),
    );
  const one = await run();
  const many = (await Promise.all(Array.from({ length: n }, run))).reduce((a, b) => a + b, 0);
  return many / one;
}
