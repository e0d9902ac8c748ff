/**
 * Prints the fixed review set for a person to read as a cook: `npm run writer:review`.
 * Each recipe is followed by any rule or cook-check faults.
 */
import { composeRecipe } from '../offline/index.ts';
import { checkRecipe } from '../rules.ts';
import { formatRecipe } from '../sample.ts';
import { cookChecks } from './cook.ts';
import { REVIEW_REQUESTS } from './requests.ts';

const only = process.argv[2] ? Number(process.argv[2]) : undefined;
REVIEW_REQUESTS.forEach((p, i) => {
  if (only !== undefined && only !== i + 1) return;
  const r = composeRecipe(p);
  const faults = [...checkRecipe(p, r), ...cookChecks(p, r)];
  console.log(`## ${i + 1}`);
  console.log(formatRecipe(p, r));
  if (faults.length) console.log(`\nFaults: ${faults.map((f) => f.message).join('; ')}`);
  console.log('');
});
