import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecipeParams } from '@quelto/protocol/records';
import { writtenRecipeSchema } from '@quelto/protocol/schemas';
import { createOpenAIWriter, extractJson } from './openai.ts';
import { createWriter } from './index.ts';
import { WriterError } from './types.ts';

type Reply = (res: ServerResponse) => void;

/** A chat-completions stand-in: answers each request with the next queued reply. */
let server: Server;
let baseUrl: string;
let replies: Reply[] = [];
interface Seen {
  url?: string;
  auth?: string;
  body: {
    model: string;
    messages: { role: string; content: string }[];
    response_format: {
      type: string;
      json_schema: { strict: boolean; schema: { additionalProperties: boolean } };
    };
  };
}
let bodies: Seen[] = [];

function content(text: string): Reply {
  return (res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(
      JSON.stringify({
        id: 'x',
        object: 'chat.completion',
        created: 0,
        model: 'fake',
        choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content: text } }],
      }),
    );
  };
}
function status(code: number): Reply {
  return (res) => {
    res.writeHead(code, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ error: { message: 'nope' } }));
  };
}
const hang: Reply = () => {};

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let data = '';
    req.on('data', (c) => (data += c));
    req.on('end', () => {
      bodies.push({ url: req.url, auth: req.headers.authorization, body: JSON.parse(data) });
      (replies.shift() ?? status(500))(res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
beforeEach(() => {
  replies = [];
  bodies = [];
});

const params: RecipeParams = {
  ingredients: ['Beef', 'Carrot', 'Beef'],
  servingSize: 2,
  cookingTime: 45,
  selectedCuisine: 'French',
  selectedCategory: 'Dinner',
  selectedDiet: null,
  selectedDifficulty: 'Medium',
};

const good = {
  title: 'Braised Beef with Carrots',
  cuisine: 'French',
  preptime: 40,
  difficulty: 'Medium',
  servings: 2,
  nutrition: { calories: 520, protein: 38, carbs: 14, fat: 30 },
  ingredients: [
    { ingredient: 'beef', amount: '400 g' },
    { ingredient: 'Carrots', amount: '3 medium' },
    { ingredient: 'Salt', amount: '1 tsp' },
  ],
  steps: ['Brown the beef.', 'Add the carrots and simmer for 30 minutes.'],
};

const writer = (timeoutMs = 5000) => createOpenAIWriter({ baseUrl, model: 'fake', apiKey: 'k', timeoutMs });

describe('OpenAI-compatible writer', () => {
  it('asks for strict JSON-schema output and returns a valid recipe with catalogue names', async () => {
    replies.push(content(JSON.stringify(good)));
    const r = await writer().write(params);
    expect(writtenRecipeSchema.parse(r)).toEqual(r);
    expect(r.ingredients.map((i) => i.ingredient)).toEqual(['Beef', 'Carrot', 'Salt']);
    expect(bodies).toHaveLength(1);
    const { url, auth, body } = bodies[0];
    expect(url).toBe('/v1/chat/completions');
    expect(auth).toBe('Bearer k');
    expect(body.model).toBe('fake');
    expect(body.response_format.type).toBe('json_schema');
    expect(body.response_format.json_schema.strict).toBe(true);
    expect(body.response_format.json_schema.schema.additionalProperties).toBe(false);
    const prompt = body.messages.map((m) => m.content).join('\n');
    expect(prompt).toContain('Beef; Carrot.');
    expect(prompt).toContain('less than 45 minutes');
  });

  it('gives a recipe of the same shape as the offline writer', async () => {
    replies.push(content(JSON.stringify(good)));
    const online = await createWriter({ baseUrl, model: 'fake', timeoutMs: 5000 }).write(params);
    const offline = await createWriter({ timeoutMs: 5000 }).write(params);
    const shape = (r: object): unknown =>
      Object.fromEntries(
        Object.entries(r).map(([k, v]) => [
          k,
          Array.isArray(v)
            ? [typeof v[0] === 'object' ? shape(v[0]) : typeof v[0]]
            : v && typeof v === 'object'
              ? shape(v)
              : typeof v,
        ]),
      );
    expect(shape(online)).toEqual(shape(offline));
    expect(writtenRecipeSchema.safeParse(offline).success).toBe(true);
  });

  it.each([
    ['fenced', '```json\n' + JSON.stringify(good) + '\n```'],
    ['chatter around it', 'Sure! Here it is:\n' + JSON.stringify(good) + '\nEnjoy {your meal}.'],
    [
      'units in numbers',
      JSON.stringify({
        ...good,
        preptime: '40 minutes',
        nutrition: { ...good.nutrition, calories: '520 kcal' },
      }),
    ],
  ])('accepts an answer with %s', async (_, text) => {
    replies.push(content(text));
    const r = await writer().write(params);
    expect(r.preptime).toBe(40);
    expect(r.nutrition.calories).toBe(520);
  });

  it('retries once after an answer with missing fields, telling the model what was wrong', async () => {
    const { steps: _s, nutrition: _n, ...partial } = good;
    replies.push(content(JSON.stringify(partial)), content(JSON.stringify(good)));
    const r = await writer().write(params);
    expect(r.title).toBe(good.title);
    expect(bodies).toHaveLength(2);
    const retry = bodies[1].body.messages;
    expect(retry.at(-1)?.content).toMatch(/nutrition|steps/);
  });

  it.each([
    [
      'an invented ingredient',
      { ...good, ingredients: [...good.ingredients, { ingredient: 'Saffron', amount: '1 pinch' }] },
      /Saffron/,
    ],
    ['a left-out ingredient', { ...good, ingredients: good.ingredients.slice(1) }, /Beef/],
    ['a preptime over the limit', { ...good, preptime: 45 }, /preptime/],
    [
      'a step naming what the list lacks',
      { ...good, steps: [...good.steps, 'Finish with a knob of butter.'] },
      /rule 2.*Butter/,
    ],
    ['a starving portion', { ...good, nutrition: { ...good.nutrition, calories: 12 } }, /rule 5.*12 kcal/],
    [
      'steps that outlast the preptime',
      { ...good, steps: ['Brown the beef for 20 minutes.', good.steps[1]] },
      /rule 5.*50 minutes/,
    ],
    [
      'a repeated step',
      { ...good, steps: [good.steps[0], good.steps[0], good.steps[1]] },
      /rule 6.*repeated/,
    ],
    ['a title naming no ingredient', { ...good, title: 'Sunday Supper' }, /rule 6.*names none/],
  ])('rejects %s after its one retry, which names the fault', async (_, bad, msg) => {
    replies.push(content(JSON.stringify(bad)), content(JSON.stringify(bad)));
    const err = await writer()
      .write(params)
      .catch((e) => e);
    expect(err).toBeInstanceOf(WriterError);
    expect(err.status).toBe(502);
    expect(err.message).toMatch(msg);
    expect(bodies).toHaveLength(2);
    expect(bodies[1].body.messages.at(-1)?.content).toMatch(msg);
  });

  it('lets a diet substitution through, but only in place of an excluded ingredient', async () => {
    const vegan = { ...params, selectedDiet: 'Vegan' };
    const swapped = {
      ...good,
      title: 'Braised Tofu with Carrots',
      ingredients: [{ ingredient: 'Tofu', amount: '400 g' }, ...good.ingredients.slice(1)],
      steps: [
        'Use the tofu in place of the beef.',
        'Brown the tofu.',
        'Add the carrots and simmer for 30 minutes.',
      ],
    };
    replies.push(content(JSON.stringify(swapped)));
    const r = await writer().write(vegan);
    expect(r.ingredients.map((i) => i.ingredient)).toEqual(['Tofu', 'Carrot', 'Salt']);

    // Without the diet the same swap is an unexplained ingredient.
    replies.push(content(JSON.stringify(swapped)), content(JSON.stringify(swapped)));
    await expect(writer().write(params)).rejects.toBeInstanceOf(WriterError);
  });

  it('fails a diet answer that drops an ingredient without a word on it', async () => {
    const dropped = {
      ...good,
      title: 'Braised Carrots',
      ingredients: good.ingredients.slice(1),
      steps: ['Simmer the carrots for 30 minutes.'],
    };
    replies.push(content(JSON.stringify(dropped)), content(JSON.stringify(dropped)));
    const err = await writer()
      .write({ ...params, selectedDiet: 'Vegan' })
      .catch((e) => e);
    expect(err).toBeInstanceOf(WriterError);
    expect(err.message).toMatch(/rule 1.*Beef/);
  });

  it('takes the corrected answer after a rule-breaking one', async () => {
    const bad = { ...good, steps: [...good.steps, 'Finish with a knob of butter.'] };
    replies.push(content(JSON.stringify(bad)), content(JSON.stringify(good)));
    const r = await writer().write(params);
    expect(r.steps).toEqual(good.steps);
    expect(bodies).toHaveLength(2);
  });

  it.each([
    [429, 503],
    [500, 502],
    [503, 503],
  ])('maps an HTTP %i to a WriterError %i without retrying', async (code, want) => {
    replies.push(status(code), content(JSON.stringify(good)));
    const err = await writer()
      .write(params)
      .catch((e) => e);
    expect(err).toBeInstanceOf(WriterError);
    expect(err.status).toBe(want);
    expect(bodies).toHaveLength(1);
  });

  it('gives up at its time limit', async () => {
    replies.push(hang);
    const started = Date.now();
    const err = await writer(200)
      .write(params)
      .catch((e) => e);
    expect(err).toBeInstanceOf(WriterError);
    expect(err.status).toBe(503);
    expect(err.message).toMatch(/too long/);
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('cannot find JSON where there is none', () => {
    expect(() => extractJson('I cannot help with that.')).toThrow(/no JSON/);
  });
});
