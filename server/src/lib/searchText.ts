/**
 * Words as search sees them, the same on every engine: the service folds the text itself
 * (lower case, accents and punctuation gone) and both full-text indexes receive these words as
 * they stand, so SQLite and PostgreSQL can never disagree on what a word is.
 */

/** Query words at least this long also match as the start of a longer word. */
export const PREFIX_MIN = 3;
// Longer runs (a pasted hash, say) are cut: no real word is this long, and index entries stay small.
const WORD_MAX = 40;

export function words(text: string): string[] {
  const folded = text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
  return (folded.match(/[\p{L}\p{N}]+/gu) ?? []).map((w) => w.slice(0, WORD_MAX));
}

/** The distinct words of all the texts, space-separated: what an index entry holds. */
export function terms(...texts: (string | null | undefined)[]): string {
  return [...new Set(texts.flatMap((t) => (t ? words(t) : [])))].join(' ');
}

const VOWELS = /[aeiou]/;

/** The English singulars a word may be the plural of ("tomatoes" → "tomato", "berries" → "berry"). */
function singulars(w: string): string[] {
  const out: string[] = [];
  if (w.length < 4 || !w.endsWith('s') || /(ss|us|is)$/.test(w)) return out;
  out.push(w.slice(0, -1));
  if (w.endsWith('es')) out.push(w.slice(0, -2));
  if (w.endsWith('ies') && w.length > 4) out.push(w.slice(0, -3) + 'y');
  if (w.endsWith('ves') && w.length > 4) out.push(w.slice(0, -3) + 'f', w.slice(0, -3) + 'fe');
  return out;
}

/** The English plurals a word may have that do not start with the word itself ("berry" → "berries"). */
function plurals(w: string): string[] {
  if (w.length < 3) return [];
  if (w.endsWith('y') && !VOWELS.test(w.at(-2)!)) return [w.slice(0, -1) + 'ies'];
  if (w.endsWith('fe')) return [w.slice(0, -2) + 'ves'];
  if (w.endsWith('f')) return [w.slice(0, -1) + 'ves'];
  return [];
}

/**
 * What one query word matches: index words that start with `prefix` (words of PREFIX_MIN letters
 * or more), or that equal one of `exact` (the word itself when shorter, and its singular and
 * plural forms, which are whole words only: "peas" finds "pea" but not "peanut").
 */
export interface WordMatch {
  prefix: string | null;
  exact: string[];
}

export function wordMatch(w: string): WordMatch {
  const long = w.length >= PREFIX_MIN;
  const exact = new Set([...(long ? [] : [w]), ...singulars(w), ...plurals(w)]);
  // A form the prefix already covers adds nothing.
  if (long) for (const e of exact) if (e.startsWith(w)) exact.delete(e);
  return { prefix: long ? w : null, exact: [...exact] };
}

/** Lower-case, accent-free, single-spaced: how asked and listed ingredient names are compared. */
export function nameKey(name: string): string {
  return words(name).join(' ');
}
