import { astrayTomatoes, roastedTomatoes } from '../../server/test/modelAnswers.ts';
import { startModelStandIn, type ModelStandIn } from '../../server/test/modelStandIn.ts';

/** The title of the stand-in model's recipe, which a journey sees on the draft when the model answered. */
export const MODEL_TITLE = roastedTomatoes.title;

/**
 * A chat-completions stand-in for the journeys: its first answer to a request is faulty and its
 * retry sound, for the generator's usual choices (Tomato, Garlic, Basil for four); anything else
 * gets an error, so the offline writer answers it.
 */
export function startJourneyModel(): Promise<ModelStandIn> {
  return startModelStandIn((req) => {
    const prompt = req.messages.map((m) => m.content).join('\n');
    if (!/: Tomato; Garlic; Basil\.\nServings: 4\./.test(prompt)) return { status: 500 };
    const retry = req.messages.some((m) => m.role === 'assistant');
    return { content: JSON.stringify(retry ? roastedTomatoes : astrayTomatoes) };
  });
}
