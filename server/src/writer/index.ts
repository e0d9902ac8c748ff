/*
 * Chooses between the two recipe writers from one config. A base URL and a model name together
 * select the OpenAI writer, and the offline one takes no settings.
 */
import { createOfflineWriter } from './offline/index.ts';
import { createOpenAIWriter } from './openai.ts';
import type { RecipeWriter } from './types.ts';

export { WriterError, type RecipeWriter } from './types.ts';

export interface WriterConfig {
  baseUrl?: string;
  model?: string;
  apiKey?: string;
  timeoutMs: number;
}

/** A model-backed writer when a model is configured, else the offline composer. */
export function createWriter(config: WriterConfig): RecipeWriter {
  // An empty string counts as unset here, so a model name without a base URL gets the offline
  // writer.
  if (config.baseUrl && config.model) {
    return createOpenAIWriter({
      baseUrl: config.baseUrl,
      model: config.model,
      apiKey: config.apiKey,
      timeoutMs: config.timeoutMs,
    });
  }
  return createOfflineWriter();
}
