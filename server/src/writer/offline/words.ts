/** Proper adjectives keep their capital in running text. */
const PROPER = new Set([
  'Greek',
  'Dijon',
  'Worcestershire',
  'Swiss',
  'Thai',
  "Bird's",
  'Monterey',
  'Jack',
  'Brussels',
  'Irish',
  'Scotch',
  'Sichuan',
  'Aleppo',
  'Anaheim',
  'Marsala',
  'Colby',
  'Graham',
]);

const UNCOUNTED =
  /(fish|corn|garlic|lettuce|spinach|kale|arugula|cabbage|broccoli|cauliflower|celery|okra|bok choy|asparagus|pineapple|watermelon|coconut|pumpkin|zucchini|rice|flour|milk|cream|yogurt|butter|oil|sugar|honey|syrup|salt|tofu|meal|flaxseed|yeast|pasta|bread|squash|anise|saffron|thyme|oregano|paprika|cumin|turmeric|cinnamon|nutmeg)$/;

export function pluralise(w: string): string {
  if (/s$/.test(w) || UNCOUNTED.test(w)) return w;
  if (/[^aeiou]y$/.test(w)) return `${w.slice(0, -1)}ies`;
  if (/(tomato|potato|mango|ch|sh|x)$/.test(w)) return `${w}es`;
  return `${w}s`;
}

/** A catalogue name as running text spells it: "Greek yogurt", "bell peppers". */
export function runningName(name: string, plural: boolean): string {
  const w = name
    .replace(/\u00a0/g, ' ')
    .split(' ')
    .map((x) => (PROPER.has(x) ? x : x.toLowerCase()))
    .join(' ');
  return plural || /berry|cherry|grape|mushroom|sprout/.test(w) ? pluralise(w) : w;
}

/** "a", "a and b", "a, b and c". */
export function joinWords(words: readonly string[]): string {
  if (words.length <= 1) return words.join('');
  return `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

const SMALL_WORDS = new Set(['of', 'and', 'in', 'with', 'de']);

export const titleCase = (s: string): string =>
  s
    .replace(/\u00a0/g, ' ')
    .split(' ')
    .map((w, i) => (w && !(i > 0 && SMALL_WORDS.has(w)) ? w[0].toUpperCase() + w.slice(1) : w))
    .join(' ');

export const mins = (m: number): string => `${m} minute${m === 1 ? '' : 's'}`;
export const sentence = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);
