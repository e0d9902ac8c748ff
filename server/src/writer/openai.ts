import OpenAI, { APIConnectionError, APIConnectionTimeoutError, APIError, APIUserAbortError } from 'openai';
import type { ChatCompletionMessageParam } from 'openai/resources/chat/completions';
import { writtenRecipeSchema, type WrittenRecipe } from '@quelto/protocol/schemas';
import type { RecipeParams } from '@quelto/protocol/records';
import { WriterError, type RecipeWriter } from './types.ts';
import { distinctNames, isPantryStaple, nameKey, PANTRY_STAPLES } from './names.ts';
import { canonicalName, dietExcludes } from './food.ts';
import { standInFoods } from './foods.ts';
import { checkRecipe, describeViolations, type RuleNumber } from './rules.ts';

/** The rules a model's answer is held to; the dish-level ones (3, 4) are the offline writer's own. */
const MODEL_RULES: readonly RuleNumber[] = [1, 2, 5, 6];

export interface OpenAIWriterOptions {
  baseUrl: string;
  model: string;
  apiKey?: string;
  /** Limit for the whole call, retry included. */
  timeoutMs?: number;
}

const str = { type: 'string' } as const;
const num = { type: 'number' } as const;

/** The answer's schema, by hand: strict structured output wants every property required and no extras. */
export const recipeJsonSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['title', 'cuisine', 'preptime', 'difficulty', 'servings', 'nutrition', 'ingredients', 'steps'],
  properties: {
    title: str,
    cuisine: str,
    preptime: { type: 'integer', description: 'total minutes' },
    difficulty: str,
    servings: { type: 'integer' },
    nutrition: {
      type: 'object',
      additionalProperties: false,
      required: ['calories', 'protein', 'carbs', 'fat'],
      properties: {
        calories: { ...num, description: 'kcal per serving' },
        protein: { ...num, description: 'grams per serving' },
        carbs: { ...num, description: 'grams per serving' },
        fat: { ...num, description: 'grams per serving' },
      },
    },
    ingredients: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['ingredient', 'amount'],
        properties: { ingredient: str, amount: { ...str, description: 'quantity for all servings' } },
      },
    },
    steps: { type: 'array', items: str },
  },
} as const;

export function buildMessages(p: RecipeParams): ChatCompletionMessageParam[] {
  const names = distinctNames(p.ingredients);
  const lines = [
    `Ingredients (use every one, and no others): ${names.join('; ')}.`,
    `Servings: ${p.servingSize}. Amounts are for all servings, in kitchen units; nutrition is per serving.`,
    `The whole recipe must take less than ${p.cookingTime} minutes; preptime is its total time in whole minutes.`,
    `Difficulty: ${p.selectedDifficulty}.`,
  ];
  if (p.selectedCategory) lines.push(`Meal: ${p.selectedCategory}.`);
  if (p.selectedCuisine) lines.push(`Cuisine: ${p.selectedCuisine}.`);
  if (p.selectedDiet) {
    lines.push(
      `Diet: ${p.selectedDiet}. If an ingredient above does not fit this diet, replace it with a fitting one and say so in a step.`,
    );
  }
  return [
    {
      role: 'system',
      content:
        'You are a careful cook who writes recipes. Answer with one JSON object only, matching the given schema. ' +
        `Use exactly the ingredients you are given; you may add only these pantry staples: ${PANTRY_STAPLES.join(', ')}. ` +
        'Write clear, numbered-free steps in plain English, one action per step. ' +
        'Every ingredient a step names must be in the ingredient list under that name; no two steps alike; ' +
        'the title names the main ingredients; energy between 80 and 1500 kcal per serving; ' +
        'the minutes the steps state add up to no more than preptime.',
    },
    { role: 'user', content: lines.join('\n') },
  ];
}

/** The JSON object inside a model answer: code fences and chatter around it are dropped. */
export function extractJson(text: string): unknown {
  const unfenced = text.replace(/```[a-zA-Z]*\s*/g, '').replace(/```/g, '');
  const start = unfenced.indexOf('{');
  if (start < 0) throw new Error('the answer holds no JSON object');
  let depth = 0;
  let inString = false;
  for (let i = start; i < unfenced.length; i++) {
    const c = unfenced[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return JSON.parse(unfenced.slice(start, i + 1));
  }
  throw new Error('the JSON object in the answer is not closed');
}

/** Models like to write "25 minutes" or "450 kcal"; the leading number is what they mean. */
function leadingNumber(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const m = /^\s*(\d+(?:\.\d+)?)/.exec(v);
  return m ? Number(m[1]) : v;
}

function loosen(raw: unknown): unknown {
  if (!raw || typeof raw !== 'object') return raw;
  const r = { ...(raw as Record<string, unknown>) };
  const prep = leadingNumber(r.preptime);
  r.preptime = typeof prep === 'number' ? Math.round(prep) : prep;
  if (typeof r.servings === 'string') r.servings = leadingNumber(r.servings);
  if (r.nutrition && typeof r.nutrition === 'object') {
    const n = { ...(r.nutrition as Record<string, unknown>) };
    for (const k of ['calories', 'protein', 'carbs', 'fat']) n[k] = leadingNumber(n[k]);
    r.nutrition = n;
  }
  return r;
}

/**
 * Checks an answer against the request. Throws an Error that names the fault (it is shown to the
 * model on the retry); returns the recipe with ingredient names as the catalogue spells them.
 */
export function checkAnswer(text: string, p: RecipeParams): WrittenRecipe {
  const parsed = writtenRecipeSchema.safeParse(loosen(extractJson(text)));
  if (!parsed.success) {
    const first = parsed.error.issues
      .slice(0, 5)
      .map((i) => `${i.path.join('.') || 'answer'}: ${i.message}`)
      .join('; ');
    throw new Error(`the answer does not match the schema (${first})`);
  }
  const r = parsed.data;
  if (r.preptime >= p.cookingTime) {
    throw new Error(`preptime ${r.preptime} is not below the limit of ${p.cookingTime} minutes`);
  }

  const requested = new Map(distinctNames(p.ingredients).map((n) => [nameKey(n), n]));
  // An ingredient the diet excludes may be left out, and then a catalogue ingredient may stand in for it.
  const replaceable = [...requested.values()].filter(
    (n) => p.selectedDiet && dietExcludes(n, p.selectedDiet),
  );
  const seen = new Set<string>();
  const ingredients: WrittenRecipe['ingredients'] = [];
  const substitutes: string[] = [];
  for (const item of r.ingredients) {
    const key = nameKey(item.ingredient);
    if (seen.has(key)) continue;
    seen.add(key);
    const asked = requested.get(key);
    if (asked) {
      ingredients.push({ ingredient: asked, amount: item.amount });
    } else if (isPantryStaple(item.ingredient)) {
      ingredients.push(item);
    } else {
      const known =
        canonicalName(item.ingredient) ??
        [...standInFoods.keys()].find((n) => nameKey(n) === nameKey(item.ingredient));
      if (!known || !p.selectedDiet || dietExcludes(known, p.selectedDiet)) {
        throw new Error(`"${item.ingredient}" was not requested`);
      }
      substitutes.push(known);
      ingredients.push({ ingredient: known, amount: item.amount });
    }
  }
  const missing = [...requested.entries()].filter(([k]) => !seen.has(k)).map(([, n]) => n);
  const unexplained = missing.filter((n) => !replaceable.includes(n));
  if (unexplained.length > 0)
    throw new Error(`the recipe leaves out ${unexplained.map((n) => `"${n}"`).join(', ')}`);
  if (substitutes.length > missing.length) {
    throw new Error(`"${substitutes[missing.length]}" was not requested and replaces nothing`);
  }
  const recipe = {
    ...r,
    ingredients,
    servings: p.servingSize,
    difficulty: p.selectedDifficulty,
    ...(p.selectedCuisine ? { cuisine: p.selectedCuisine } : {}),
  };
  const violations = checkRecipe(p, recipe, { rules: MODEL_RULES });
  if (violations.length)
    throw new Error(`the recipe breaks the rules (${describeViolations(violations.slice(0, 6))})`);
  return recipe;
}

function mapFailure(err: unknown, timedOut: boolean): WriterError {
  if (err instanceof WriterError) return err;
  if (timedOut || err instanceof APIConnectionTimeoutError) {
    return new WriterError('The recipe writer took too long to answer.', 503);
  }
  if (err instanceof APIUserAbortError) return new WriterError('The recipe request was cancelled.', 503);
  if (err instanceof APIConnectionError) return new WriterError('The recipe writer cannot be reached.', 503);
  if (err instanceof APIError) {
    const s = err.status ?? 0;
    if (s === 429 || s === 503) return new WriterError('The recipe writer is busy; try again shortly.', 503);
    return new WriterError(`The recipe writer failed (${s || 'no status'}).`, 502);
  }
  return new WriterError('The recipe writer failed.', 502);
}

export function createOpenAIWriter(opts: OpenAIWriterOptions): RecipeWriter {
  const timeoutMs = opts.timeoutMs ?? 90_000;
  const client = new OpenAI({
    baseURL: opts.baseUrl,
    // Local servers (Ollama, llama.cpp) take any key, but the SDK insists on one.
    apiKey: opts.apiKey || 'none',
    maxRetries: 0,
    timeout: timeoutMs,
  });

  return {
    name: `openai:${opts.model}`,
    async write(params, signal) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      const onAbort = () => controller.abort();
      signal?.addEventListener('abort', onAbort, { once: true });
      if (signal?.aborted) controller.abort();
      try {
        const messages = buildMessages(params);
        let lastProblem = '';
        for (let attempt = 0; attempt < 2; attempt++) {
          const completion = await client.chat.completions.create(
            {
              model: opts.model,
              messages,
              temperature: 0.7,
              response_format: {
                type: 'json_schema',
                json_schema: { name: 'recipe', strict: true, schema: recipeJsonSchema },
              },
            },
            { signal: controller.signal },
          );
          const text = completion.choices[0]?.message?.content ?? '';
          try {
            return checkAnswer(text, params);
          } catch (e) {
            lastProblem = e instanceof Error ? e.message : String(e);
            messages.push(
              { role: 'assistant', content: text },
              {
                role: 'user',
                content: `That answer is not usable: ${lastProblem}. Answer again with the corrected JSON object only.`,
              },
            );
          }
        }
        throw new WriterError(`The recipe writer gave no usable recipe: ${lastProblem}.`, 502);
      } catch (err) {
        throw mapFailure(err, timedOut);
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      }
    },
  };
}
