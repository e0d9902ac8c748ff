import OpenAI, { APIConnectionError, APIConnectionTimeoutError, APIError, APIUserAbortError } from 'openai';
import type { ChatCompletionMessageParam } from 'openai/resources/chat/completions';
import { writtenRecipeSchema, type WrittenRecipe } from '@quelto/protocol/schemas';
import type { RecipeParams } from '@quelto/protocol/records';
import { z } from 'zod';
import { WriterError, type RecipeWriter } from './types.ts';
import { distinctNames, isPantryStaple, nameKey, PANTRY_STAPLES } from './names.ts';
import { canonicalName, catalogue } from './food.ts';
import { standInFoods } from './foods.ts';
import { describeFaults, reviewRecipe } from './review/index.ts';
import { breaksDiet, listedNutrition } from './review/model.ts';

export interface OpenAIWriterOptions {
  baseUrl: string;
  model: string;
  apiKey?: string;
  /** Limit for the whole call, retry included. */
  timeoutMs?: number;
}

/** A model that gave no usable recipe: what was wrong, for the log and the stand-in. */
export class ModelFailure extends WriterError {
  constructor(
    message: string,
    readonly faults: readonly string[],
    readonly calls: number,
    status: 502 | 503 = 502,
  ) {
    super(message, status);
    this.name = 'ModelFailure';
  }
}

const str = { type: 'string' } as const;

/**
 * The answer's schema, by hand: strict structured output wants every property required and no
 * extras. No nutrition: the service works it out from its own food table.
 */
export const recipeJsonSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['title', 'cuisine', 'preptime', 'difficulty', 'servings', 'ingredients', 'steps'],
  properties: {
    title: str,
    cuisine: str,
    preptime: { type: 'integer', description: 'total minutes' },
    difficulty: str,
    servings: { type: 'integer' },
    ingredients: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['ingredient', 'amount'],
        properties: {
          ingredient: str,
          amount: {
            ...str,
            description: 'quantity for all servings: a number and a unit (g, ml, tsp, tbsp, cup) or a count',
          },
        },
      },
    },
    steps: { type: 'array', items: str },
  },
} as const;

export function buildMessages(p: RecipeParams): ChatCompletionMessageParam[] {
  const names = distinctNames(p.ingredients);
  const lines = [
    `Ingredients (use every one, and no others): ${names.join('; ')}.`,
    `Servings: ${p.servingSize}. Amounts are for all ${p.servingSize} servings together, each a number with a unit (g, ml, tsp, tbsp, cup) or a count.`,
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
        `Use exactly the ingredients you are given; you may add only these pantry staples: ${PANTRY_STAPLES.join(', ')}, ` +
        'and list every staple you use with its amount. ' +
        'Write at least three clear, unnumbered steps in plain English, and use every listed ingredient in a step. ' +
        'Every ingredient a step names must be in the ingredient list under that name; no two steps alike; ' +
        'the title names the main ingredients; a filling portion for each serving; ' +
        'the minutes the steps state add up to no more than preptime. ' +
        'Cook poultry, pork and minced meat through; give oven and pan temperatures in °C. ' +
        'Plain text only: no links, addresses, markup or notes to the reader beyond the cooking.',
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

/** Models like to write "25 minutes"; the leading number is what they mean. */
function leadingNumber(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const m = /^\s*(\d+(?:\.\d+)?)/.exec(v);
  return m ? Number(m[1]) : v;
}

const answerSchema = writtenRecipeSchema.omit({ nutrition: true });
type Answer = z.infer<typeof answerSchema>;

function loosen(raw: unknown): unknown {
  if (!raw || typeof raw !== 'object') return raw;
  const r = { ...(raw as Record<string, unknown>) };
  const prep = leadingNumber(r.preptime);
  r.preptime = typeof prep === 'number' ? Math.round(prep) : prep;
  if (typeof r.servings === 'string') r.servings = leadingNumber(r.servings);
  return r;
}

/** A name's comparison form that also reads "potatoes" and "strawberries" as the catalogue's singular. */
const foodKey = (name: string) => nameKey(name).replace(/ie$/, 'y').replace(/oe$/, 'o');

/** Ingredient names as the catalogue spells them, and the names the answer may not use. */
function matchNames(
  a: Answer,
  p: RecipeParams,
): { ingredients: WrittenRecipe['ingredients']; faults: string[] } {
  const faults: string[] = [];
  const requested = new Map(distinctNames(p.ingredients).map((n) => [foodKey(n), n]));
  // An ingredient the diet excludes may be left out, and then a catalogue ingredient may stand in for it.
  const replaceable = [...requested.values()].filter((n) => p.selectedDiet && breaksDiet(n, p.selectedDiet));
  const seen = new Set<string>();
  const ingredients: WrittenRecipe['ingredients'] = [];
  const substitutes: string[] = [];
  for (const item of a.ingredients) {
    const key = foodKey(item.ingredient);
    if (seen.has(key)) {
      faults.push(`"${item.ingredient}" is listed twice`);
      continue;
    }
    seen.add(key);
    const asked = requested.get(key);
    if (asked) {
      ingredients.push({ ingredient: asked, amount: item.amount });
    } else if (isPantryStaple(item.ingredient)) {
      ingredients.push(item);
    } else {
      const known =
        canonicalName(item.ingredient) ??
        [...standInFoods.keys(), ...catalogue.map((c) => c.name)].find((n) => foodKey(n) === key);
      if (!known || !p.selectedDiet || breaksDiet(known, p.selectedDiet)) {
        faults.push(`"${item.ingredient}" was not requested`);
        continue;
      }
      substitutes.push(known);
      ingredients.push({ ingredient: known, amount: item.amount });
    }
  }
  const missing = [...requested.entries()].filter(([k]) => !seen.has(k)).map(([, n]) => n);
  const unexplained = missing.filter((n) => !replaceable.includes(n));
  if (unexplained.length) faults.push(`the recipe leaves out ${unexplained.map((n) => `"${n}"`).join(', ')}`);
  if (substitutes.length > missing.length)
    faults.push(`"${substitutes[missing.length]}" was not requested and replaces nothing`);
  return { ingredients, faults };
}

/**
 * Reads a model's answer: the recipe as the service would store it (catalogue names, the
 * request's difficulty, nutrition from the food table) and everything wrong with it, each fault a
 * sentence the model can act on. The answer is usable only when there are no faults.
 */
export function readAnswer(text: string, p: RecipeParams): { recipe?: WrittenRecipe; faults: string[] } {
  let raw: unknown;
  try {
    raw = extractJson(text);
  } catch (e) {
    return { faults: [e instanceof Error ? e.message : String(e)] };
  }
  const parsed = answerSchema.safeParse(loosen(raw));
  if (!parsed.success) {
    const first = parsed.error.issues
      .slice(0, 5)
      .map((i) => `${i.path.join('.') || 'answer'}: ${i.message}`)
      .join('; ');
    return { faults: [`the answer does not match the schema (${first})`] };
  }
  const a = parsed.data;
  const { ingredients, faults } = matchNames(a, p);
  if (!ingredients.length) return { faults };
  const draft: WrittenRecipe = {
    ...a,
    ingredients,
    difficulty: p.selectedDifficulty,
    cuisine: p.selectedCuisine ?? a.cuisine,
    nutrition: { calories: 0, protein: 0, carbs: 0, fat: 0 },
  };
  const recipe = { ...draft, nutrition: listedNutrition(draft) };
  const review = reviewRecipe(p, recipe, 'model');
  faults.push(...review.map((f) => describeFaults([f])));
  return { recipe, faults };
}

function mapFailure(err: unknown, timedOut: boolean, calls: number): ModelFailure {
  if (err instanceof ModelFailure) return err;
  const fail = (message: string, status: 502 | 503) => new ModelFailure(message, [message], calls, status);
  if (timedOut || err instanceof APIConnectionTimeoutError)
    return fail('The recipe writer took too long to answer.', 503);
  if (err instanceof APIUserAbortError) return fail('The recipe request was cancelled.', 503);
  if (err instanceof APIConnectionError) return fail('The recipe writer cannot be reached.', 503);
  if (err instanceof APIError) {
    const s = err.status ?? 0;
    if (s === 429 || s === 503) return fail('The recipe writer is busy; try again shortly.', 503);
    return fail(`The recipe writer failed (${s || 'no status'}).`, 502);
  }
  return fail('The recipe writer failed.', 502);
}

/** Where a model runs, for logs: the host and the model's name, never a key or a path. */
export function modelLabel(baseUrl: string, model: string): string {
  let host = baseUrl;
  try {
    host = new URL(baseUrl).host;
  } catch {
    /* shown as configured */
  }
  return `${model} at ${host}`;
}

/**
 * A chat-completions model. An answer with faults goes back once with its faults named; a second
 * faulty answer, an error or the time limit (shared by both calls) ends in a ModelFailure.
 */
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
    name: `model ${modelLabel(opts.baseUrl, opts.model)}`,
    async write(params, signal) {
      const controller = new AbortController();
      let timedOut = false;
      let calls = 0;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      const onAbort = () => controller.abort();
      signal?.addEventListener('abort', onAbort, { once: true });
      if (signal?.aborted) controller.abort();
      try {
        const messages = buildMessages(params);
        let faults: string[] = [];
        for (let attempt = 0; attempt < 2; attempt++) {
          calls++;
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
          const answer = readAnswer(text, params);
          if (answer.recipe && !answer.faults.length) return answer.recipe;
          faults = answer.faults;
          messages.push(
            { role: 'assistant', content: text },
            {
              role: 'user',
              content: `That answer is not usable: ${faults.slice(0, 12).join('; ')}. Answer again with the corrected JSON object only.`,
            },
          );
        }
        throw new ModelFailure(
          `The recipe writer gave no usable recipe: ${faults.slice(0, 12).join('; ')}.`,
          faults,
          calls,
        );
      } catch (err) {
        throw mapFailure(err, timedOut, calls);
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      }
    },
  };
}
