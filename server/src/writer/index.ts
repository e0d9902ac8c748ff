import { createOfflineWriter } from './offline/index.ts';
import { createOpenAIWriter, ModelFailure, modelLabel } from './openai.ts';
import type { RecipeWriter } from './types.ts';

export { WriterError, type RecipeWriter } from './types.ts';

export interface WriterConfig {
  baseUrl?: string;
  model?: string;
  apiKey?: string;
  timeoutMs: number;
}

/** Where the writers report: pino's shape, so the service's logger fits. */
export interface WriterLog {
  info(obj: object, msg: string): void;
  warn(obj: object, msg: string): void;
}
const silent: WriterLog = { info() {}, warn() {} };

/** Why the offline writer answered for the model: its answers failed the review, it did not answer in time or at all, or it broke. */
export type StandInReason = 'faulty' | 'unavailable' | 'error';

/**
 * The model, with the offline writer standing in whenever the model gives no sound recipe in time,
 * so a configured model never makes generation fail where no model would have succeeded.
 */
export function withStandIn(
  model: RecipeWriter,
  offline: RecipeWriter,
  log: WriterLog,
  onStandIn: (reason: StandInReason) => void = () => {},
): RecipeWriter {
  return {
    name: model.name,
    async write(params, signal) {
      try {
        return await model.write(params, signal);
      } catch (err) {
        const faults =
          err instanceof ModelFailure ? err.faults : [err instanceof Error ? err.message : String(err)];
        const calls = err instanceof ModelFailure ? err.calls : undefined;
        onStandIn(err instanceof ModelFailure ? (err.status === 503 ? 'unavailable' : 'faulty') : 'error');
        log.warn(
          { writer: model.name, calls, faults: faults.slice(0, 12) },
          'the model gave no sound recipe; the offline writer answered',
        );
        // The request's own time limit may be what ended the model; the offline writer needs no time.
        return offline.write(params);
      }
    },
  };
}

/** A model-backed writer when a model is configured, else the offline composer. */
export function createWriter(
  config: WriterConfig,
  log: WriterLog = silent,
  onStandIn?: (reason: StandInReason) => void,
): RecipeWriter {
  const offline = createOfflineWriter();
  if (!config.baseUrl || !config.model) return offline;
  const model = createOpenAIWriter({
    baseUrl: config.baseUrl,
    model: config.model,
    apiKey: config.apiKey,
    timeoutMs: config.timeoutMs,
  });
  return withStandIn(model, offline, log, onStandIn);
}

/** The start-up lines about the writer: which one runs, and a setting that is only half there. */
export function announceWriter(config: WriterConfig, log: WriterLog): void {
  if (config.baseUrl && config.model) {
    log.info(
      { writer: `model ${modelLabel(config.baseUrl, config.model)}`, timeoutMs: config.timeoutMs },
      `recipes are written by the model ${modelLabel(config.baseUrl, config.model)}; the offline writer stands in when it fails`,
    );
    return;
  }
  if (config.baseUrl || config.model) {
    const [set, unset] = config.baseUrl
      ? ['WRITER_BASE_URL', 'WRITER_MODEL']
      : ['WRITER_MODEL', 'WRITER_BASE_URL'];
    log.warn(
      {},
      `${set} is set but ${unset} is not: no model is used, recipes are written by the offline writer`,
    );
  }
  log.info({ writer: 'offline' }, 'recipes are written by the offline writer');
}
