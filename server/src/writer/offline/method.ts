import type { RecipeParams } from '@quelto/protocol/records';
import { family } from './roles.ts';
import { batterSteps } from './steps/batter.ts';
import { eggSteps } from './steps/eggs.ts';
import { Kitchen, SEASONING, type Item, type Kind, type Step } from './steps/kitchen.ts';
import { panSteps } from './steps/pan.ts';
import { porridgeSteps } from './steps/porridge.ts';
import { saladSteps } from './steps/salad.ts';
import { skewerSteps } from './steps/skewers.ts';
import { sweetSteps } from './steps/sweet.ts';
import { sentence } from './words.ts';

const FAMILY_STEPS: Record<Kind, (k: Kitchen) => void> = {
  pan: panSteps,
  stirfry: panSteps,
  curry: panSteps,
  braise: panSteps,
  eggs: eggSteps,
  batter: batterSteps,
  porridge: porridgeSteps,
  salad: saladSteps,
  skewers: skewerSteps,
  sweet: sweetSteps,
};

/** Steps that state no time of their own ("Serve warm") may take none when time is short. */
const statesTime = (s: Step) => /\b0 minutes\b/.test(s.text(0));

/** Squeezes the steps below the time limit; a step that states its time keeps at least a minute. */
function fit(steps: Step[], limit: number): number[] {
  const budget = limit - 1;
  const floor = steps.map((s) => (statesTime(s) ? 1 : 0));
  const times = steps.map((s) => Math.max(1, Math.round(s.minutes)));
  let total = times.reduce((a, b) => a + b, 0);
  if (total > budget) {
    const factor = budget / total;
    for (let i = 0; i < times.length; i++) times[i] = Math.max(1, Math.floor(times[i] * factor));
    total = times.reduce((a, b) => a + b, 0);
    while (total > budget) {
      let i = -1;
      for (let j = 0; j < times.length; j++) if (times[j] > floor[j] && (i < 0 || times[j] > times[i])) i = j;
      if (i < 0) break;
      times[i]--;
      total--;
    }
  }
  return times;
}

export interface Method {
  steps: string[];
  /** Minutes per step; their sum is the preparation time. */
  times: number[];
}

/**
 * The method: the notes that open it, the dish family's steps, whatever those left unnamed, and
 * the sweets served afterwards; timed to stay below the cooking time.
 */
export function writeMethod(
  p: RecipeParams,
  kind: Kind,
  noun: string,
  items: readonly Item[],
  after: readonly Item[],
  notes: readonly string[],
): Method {
  const kitchen = new Kitchen(items, p, kind, noun);
  FAMILY_STEPS[kind](kitchen);
  const steps = kitchen.steps;
  const render = (times: number[]) =>
    steps.map((s, i) => sentence((s.quick && s.least && times[i] < s.least ? s.quick : s.text)(times[i])));
  render(fit(steps, p.cookingTime));
  // A combination no step template covers still gets every ingredient into the method.
  const left = items.filter((i) => !kitchen.mentioned.has(i.word) && !SEASONING.test(i.name));
  const sides = left.filter((i) => family[i.role] === 'starch').map((i) => i.word);
  const rest = left.filter((i) => family[i.role] !== 'starch').map((i) => i.word);
  const last = Math.max(0, steps.length - 1);
  if (rest.length)
    steps.splice(last, 0, { minutes: 1, text: () => `Stir in ${kitchen.list(rest)} just before serving.` });
  if (sides.length)
    steps.push({ minutes: 1, text: () => `Bring ${kitchen.list(sides)} to the table alongside.` });
  if (after.length)
    steps.push({
      minutes: 1,
      text: () => `Afterwards, serve ${kitchen.list(after.map((i) => i.word))} as a simple sweet.`,
    });
  // The notes open the method; a long list of them takes more than one step.
  const opening: string[] = [];
  for (const n of notes)
    if (opening.length && opening[opening.length - 1].length + n.length < 900)
      opening[opening.length - 1] += ` ${n}`;
    else opening.push(n);
  steps.unshift(...opening.map((n) => ({ minutes: 1, text: () => n })));
  const times = fit(steps, p.cookingTime);
  return { steps: render(times), times };
}
