/** Comparison form of an ingredient name: case, spacing (incl. no-break spaces) and a plural "s" ignored. */
export function nameKey(name: string): string {
  const k = name
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[\s\u00a0]+/g, ' ')
    .replace(/[^\p{L}\p{N} ]/gu, '')
    .trim();
  return k.length > 3 && k.endsWith('s') && !k.endsWith('ss') ? k.slice(0, -1) : k;
}

/** The request's ingredient names, each once, in the order chosen. */
export function distinctNames(names: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const n of names) {
    const k = nameKey(n);
    if (!seen.has(k)) {
      seen.add(k);
      out.push(n);
    }
  }
  return out;
}

/**
 * Pantry staples a model may add without being asked: every recipe can assume them, and none of
 * them changes what the dish is. Kept deliberately short — anything else must come from the request.
 */
export const PANTRY_STAPLES: readonly string[] = [
  'salt',
  'sea salt',
  'kosher salt',
  'pepper',
  'black pepper',
  'ground black pepper',
  'salt and pepper',
  'salt and black pepper',
  'water',
  'ice',
  'oil',
  'cooking oil',
  'vegetable oil',
  'olive oil',
];
const staples = new Set(PANTRY_STAPLES.map(nameKey));

export function isPantryStaple(name: string): boolean {
  return staples.has(nameKey(name));
}
