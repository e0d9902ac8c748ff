// Prints the service's settings as a Markdown table for the README: `npx tsx scripts/settings-table.ts`.
import { envSchema } from '../server/src/config.ts';

const rows = Object.entries(envSchema.shape).map(([name, schema]) => {
  const parsed = envSchema.shape[name as keyof typeof envSchema.shape].safeParse(undefined);
  let def = parsed.success ? parsed.data : '';
  if (Array.isArray(def)) def = def.join(',');
  if (typeof def === 'string' && def.includes('/web/dist')) def = 'web/dist';
  const shown = def === '' || def === undefined ? '(empty)' : `\`${String(def)}\``;
  return `| \`${name}\` | ${shown} | ${(schema as { description?: string }).description ?? ''} |`;
});
console.log(['| setting | default | what it does |', '| --- | --- | --- |', ...rows].join('\n'));
