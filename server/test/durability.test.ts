import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import fs from 'node:fs';
import { openSqlite } from '../src/db/index.ts';
import { tmpDir } from './harness.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const dir = tmpDir('quelto-crash-');
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('loses no committed write when the process is killed mid-write', async () => {
  const file = path.join(dir, 'crash.db');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(here, 'crash-child.ts'), `sqlite:${file}`],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const committed: string[] = [];
  let buf = '';
  await new Promise<void>((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`child exited early (${code})`)));
    child.stdout!.on('data', (d: Buffer) => {
      buf += d.toString();
      const lines = buf.split('\n');
      buf = lines.pop()!;
      for (const l of lines) if (l.startsWith('committed ')) committed.push(l.slice(10));
      if (committed.length >= 300) {
        child.removeAllListeners('exit');
        child.kill('SIGKILL');
        child.on('exit', () => resolve());
      }
    });
  });

  const conn = openSqlite(file);
  try {
    expect(conn.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(conn.pragma('foreign_key_check')).toEqual([]);
    const ids = new Set(
      (conn.prepare('select recipe_id from recipes').all() as { recipe_id: string }[]).map(
        (r) => r.recipe_id,
      ),
    );
    expect(committed.filter((id) => !ids.has(id))).toEqual([]);
    // Every stored recipe is whole: published, counted in the feed blocks, with its like.
    const row = conn
      .prepare(
        `select count(*) as n,
           sum(case when status = 'published' and feed_seq is not null and like_count = 1 then 1 else 0 end) as whole,
           (select sum(cnt) from feed_blocks) as fed, (select count(*) from likes) as likes,
           (select count(*) from feed_items where body like '%"likeCount":1,%') as shown,
           (select count(*) from recipe_answers where body like '%"likeCount":1,%') as answered
         from recipes`,
      )
      .get() as { n: number; whole: number; fed: number; likes: number; shown: number; answered: number };
    expect(row.whole).toBe(row.n);
    expect(row.fed).toBe(row.n);
    expect(row.likes).toBe(row.n);
    // Their kept texts too, with the like.
    expect(row.shown).toBe(row.n);
    expect(row.answered).toBe(row.n);
  } finally {
    conn.close();
  }
}, 60_000);
