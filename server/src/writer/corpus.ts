import { creatorData } from '@quelto/protocol/catalogue';
import type { RecipeParams } from '@quelto/protocol/records';

/** A small seeded generator (mulberry32), so a corpus is the same on every run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Requests drawn across the whole catalogue: every ingredient, category, cuisine, diet, difficulty, size and time. */
export function corpus(count: number, seed = 1): RecipeParams[] {
  const rnd = seeded(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const all = creatorData.ingredients.map((i) => i.name);
  const out: RecipeParams[] = [];
  for (let n = 0; n < count; n++) {
    const size = rnd() < 0.1 ? 1 + Math.floor(rnd() * 30) : 1 + Math.floor(rnd() * 6);
    // Walk the catalogue so every ingredient is drawn, then fill up at random.
    const ingredients = [all[n % all.length], ...Array.from({ length: size - 1 }, () => pick(all))];
    out.push({
      ingredients,
      servingSize: 1 + Math.floor(rnd() * 16),
      cookingTime: 15 * (1 + Math.floor(rnd() * 16)),
      selectedCuisine: rnd() < 0.1 ? null : pick(creatorData.cuisines),
      selectedCategory: rnd() < 0.05 ? null : pick(creatorData.categories),
      selectedDiet: rnd() < 0.4 ? null : pick(creatorData.diets),
      selectedDifficulty: pick(creatorData.difficulties),
    });
  }
  return out;
}
