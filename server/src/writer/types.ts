import type { RecipeParams } from '@quelto/protocol/records';
import type { WrittenRecipe } from '@quelto/protocol/schemas';

/** Raised when a writer cannot produce a valid recipe; `status` is the HTTP answer the route gives. */
export class WriterError extends Error {
  constructor(
    message: string,
    readonly status: 502 | 503 = 502,
  ) {
    super(message);
    this.name = 'WriterError';
  }
}

/** Writes a recipe for an already validated request (names are catalogue entries). */
export interface RecipeWriter {
  readonly name: string;
  write(params: RecipeParams, signal?: AbortSignal): Promise<WrittenRecipe>;
}
