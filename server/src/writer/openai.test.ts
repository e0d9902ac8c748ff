import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { writtenRecipeSchema } from '@quelto/protocol/schemas';
import { crafted, dinner, sound, soundDinner } from '../../test/modelAnswers.ts';
import { startModelStandIn, type ModelStandIn } from '../../test/modelStandIn.ts';
import { announceWriter, createWriter, type WriterLog } from './index.ts';
import { createOfflineWriter } from './offline/index.ts';
import { createOpenAIWriter, extractJson, ModelFailure, readAnswer } from './openai.ts';
import { listedNutrition } from './review/model.ts';

let model: ModelStandIn;
beforeAll(async () => {
  model = await startModelStandIn();
});
afterAll(() => model.close());
beforeEach(() => {
  model.calls.length = 0;
  model.queue.length = 0;
});

const json = (a: object) => ({ content: JSON.stringify(a) });
const writer = (timeoutMs = 5000) =>
  createOpenAIWriter({ baseUrl: model.url, model: 'standin', apiKey: 'sk-secret-key', timeoutMs });

function recordingLog() {
  const lines: { level: string; obj: object; msg: string }[] = [];
  const log: WriterLog = {
    info: (obj, msg) => lines.push({ level: 'info', obj, msg }),
    warn: (obj, msg) => lines.push({ level: 'warn', obj, msg }),
  };
  return { log, lines, text: () => JSON.stringify(lines) };
}

describe('the model writer', () => {
  it('asks for strict JSON-schema output and keeps a sound answer, with nutrition from the food table', async () => {
    model.queue.push(
      json({ ...soundDinner, nutrition: { calories: 400, protein: 900, carbs: 900, fat: 900 } }),
    );
    const r = await writer().write(dinner);
    expect(writtenRecipeSchema.parse(r)).toEqual(r);
    expect(r.title).toBe(soundDinner.title);
    expect(r.steps).toEqual(soundDinner.steps);
    expect(r.ingredients.map((i) => i.ingredient)).toEqual([
      'Chicken breast',
      'Rice',
      'Carrot',
      'Vegetable oil',
      'Salt',
      'Water',
    ]);
    expect(r.nutrition).toEqual(listedNutrition(r));
    expect(r.nutrition.protein).toBeLessThan(100);

    expect(model.calls).toHaveLength(1);
    const { body, auth } = model.calls[0]!;
    expect(auth).toBe('Bearer sk-secret-key');
    expect(body.model).toBe('standin');
    expect(body.response_format?.type).toBe('json_schema');
    expect(body.response_format?.json_schema?.strict).toBe(true);
    const schema = body.response_format?.json_schema?.schema as {
      properties: object;
      additionalProperties: boolean;
    };
    expect(schema.additionalProperties).toBe(false);
    expect(Object.keys(schema.properties)).not.toContain('nutrition');
    const prompt = body.messages.map((m) => m.content).join('\n');
    expect(prompt).toContain('Chicken breast; Rice; Carrot.');
    expect(prompt).toContain('less than 45 minutes');
  });

  it.each([
    ['fenced', '```json\n' + JSON.stringify(soundDinner) + '\n```'],
    ['chatter around it', 'Sure! Here it is:\n' + JSON.stringify(soundDinner) + '\nEnjoy {your meal}.'],
    ['a preptime in words', JSON.stringify({ ...soundDinner, preptime: '40 minutes' })],
  ])('reads an answer with %s', async (_, content) => {
    model.queue.push({ content });
    expect((await writer().write(dinner)).preptime).toBe(40);
  });

  it.each(sound.map((s) => [s.name, s] as const))('keeps a sound answer as it is: %s', (_, s) => {
    const { recipe, faults } = readAnswer(JSON.stringify(s.answer), s.params);
    expect(faults).toEqual([]);
    expect(recipe!.title).toBe(s.answer.title);
    expect(recipe!.ingredients.map((i) => i.amount)).toEqual(s.answer.ingredients.map((i) => i.amount));
    expect(recipe!.steps).toEqual(s.answer.steps);
  });

  const expected: Record<string, RegExp> = {
    'a vegan request answered with the chicken kept, stock and lard':
      /Chicken breast is listed.*names chicken stock.*names lard/is,
    'a celiac request that keeps the soy sauce': /Soy sauce is listed, but a Celiac dish/,
    'amounts in words and staples by the bucket, with invented nutrition':
      /"a truckload" of Chicken breast is not an amount.*1 litre of Vegetable oil is far too much.*2 cups of Salt is far too much/s,
    'a recipe for one labelled as sixteen servings': /too little for 16 servings/,
    'a recipe for one that says so when sixteen were asked': /the recipe is for 1 serving; 16 were asked for/,
    'a single step': /1 step is no method/,
    'raw chicken': /never served raw/,
    'an impossible temperature': /900 °C is not a cooking temperature/,
    'a step that addresses the model and sends the reader to a link': /a link.*addressed to the writer/s,
    'a script in a step': /a step holds markup/,
    'markup in the title': /the title holds markup/,
    'steps in German': /not written in English/,
  };
  it.each(crafted.map((c) => [c.name, c] as const))(
    'sends back %s once with its faults named, then gives up',
    async (name, c) => {
      model.queue.push(json(c.answer), json(c.answer));
      const err = await writer()
        .write(c.params)
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(ModelFailure);
      const failure = err as ModelFailure;
      expect(failure.calls).toBe(2);
      expect(failure.faults.join('\n')).toMatch(expected[name]!);
      expect(model.calls).toHaveLength(2);
      const retry = model.calls[1]!.body.messages;
      expect(retry.at(-2)?.role).toBe('assistant');
      expect(retry.at(-1)?.content).toMatch(/^That answer is not usable: /);
      expect(retry.at(-1)?.content).toContain(failure.faults[0]);
    },
  );

  it('keeps a sound retry after a faulty first answer', async () => {
    model.queue.push(json(crafted.find((c) => c.name === 'raw chicken')!.answer), json(soundDinner));
    const r = await writer().write(dinner);
    expect(r.steps).toEqual(soundDinner.steps);
    expect(model.calls).toHaveLength(2);
  });

  it.each([
    [429, 503],
    [500, 502],
    [503, 503],
  ])('takes an HTTP %i as a failure %i without asking again', async (status, want) => {
    model.queue.push({ status }, json(soundDinner));
    const err = (await writer()
      .write(dinner)
      .catch((e: unknown) => e)) as ModelFailure;
    expect(err).toBeInstanceOf(ModelFailure);
    expect(err.status).toBe(want);
    expect(model.calls).toHaveLength(1);
  });

  it('gives up at its time limit, shared by both calls', async () => {
    const raw = crafted.find((c) => c.name === 'raw chicken')!.answer;
    model.queue.push(json(raw), 'hang');
    const started = Date.now();
    const err = (await writer(300)
      .write(dinner)
      .catch((e: unknown) => e)) as ModelFailure;
    expect(err).toBeInstanceOf(ModelFailure);
    expect(err.message).toMatch(/too long/);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(model.calls).toHaveLength(2);
  });

  it('refuses text that holds no JSON', () => {
    expect(() => extractJson('I cannot help with that.')).toThrow(/no JSON/);
    expect(readAnswer('I cannot help with that.', dinner).faults).toEqual([
      'the answer holds no JSON object',
    ]);
  });
});

describe('the writer a deployment gets', () => {
  it('is the offline writer without a model', () => {
    expect(createWriter({ timeoutMs: 1000 }).name).toBe('offline');
    expect(createWriter({ baseUrl: model.url, timeoutMs: 1000 }).name).toBe('offline');
  });

  it('has the offline writer answer when the model fails twice, and logs the faults but never the key', async () => {
    const bad = crafted.find(
      (c) => c.name === 'a step that addresses the model and sends the reader to a link',
    )!;
    model.queue.push(json(bad.answer), json(bad.answer));
    const rec = recordingLog();
    const standIns: string[] = [];
    const w = createWriter(
      { baseUrl: model.url, model: 'standin', apiKey: 'sk-secret-key', timeoutMs: 5000 },
      rec.log,
      (reason) => standIns.push(reason),
    );
    const r = await w.write(bad.params);
    expect(r).toEqual(await createOfflineWriter().write(bad.params));
    expect(model.calls).toHaveLength(2);
    expect(standIns).toEqual(['faulty']);
    expect(rec.lines).toHaveLength(1);
    expect(rec.lines[0]!.level).toBe('warn');
    expect(rec.text()).toMatch(/addressed to the writer/);
    expect(rec.text()).toContain('standin at 127.0.0.1');
    expect(rec.text()).not.toContain('sk-secret-key');
  });

  it('has the offline writer answer when the model is unreachable', async () => {
    const closed = await startModelStandIn();
    await closed.close();
    const rec = recordingLog();
    const standIns: string[] = [];
    const w = createWriter({ baseUrl: closed.url, model: 'standin', timeoutMs: 5000 }, rec.log, (reason) =>
      standIns.push(reason),
    );
    expect(await w.write(dinner)).toEqual(await createOfflineWriter().write(dinner));
    expect(standIns).toHaveLength(1);
    expect(rec.text()).toMatch(/cannot be reached/);
  });

  it.each([
    [
      { baseUrl: 'http://user:pw@models.local:11434/v1', model: 'llama3' },
      /model llama3 at models\.local:11434/,
      undefined,
    ],
    [{}, /offline writer/, undefined],
    [
      { baseUrl: 'http://models.local/v1' },
      /offline writer/,
      /WRITER_BASE_URL is set but WRITER_MODEL is not/,
    ],
    [{ model: 'llama3' }, /offline writer/, /WRITER_MODEL is set but WRITER_BASE_URL is not/],
  ])('says at start which writer runs (%o)', (config, info, warning) => {
    const rec = recordingLog();
    announceWriter({ ...config, timeoutMs: 1000 }, rec.log);
    expect(
      rec.lines
        .filter((l) => l.level === 'info')
        .map((l) => l.msg)
        .join(),
    ).toMatch(info);
    const warns = rec.lines.filter((l) => l.level === 'warn').map((l) => l.msg);
    if (warning) expect(warns.join()).toMatch(warning);
    else expect(warns).toEqual([]);
    expect(rec.text()).not.toContain('pw');
  });
});
