/**
 * The whole number a preparation time begins with ("45 minutes" gives 45), or null when it begins
 * with none: such a time shows as no number rather than as stray words before " min".
 */
export function leadingMinutes(preptime: number | string | null | undefined): number | null {
  const match = /^\s*(\d+)/.exec(String(preptime ?? ''));
  return match ? Number(match[1]) : null;
}

/** "30 min | Medium | 4 servings"; a missing fact leaves its place empty. */
export function factsLine(
  preptime: number | string | null | undefined,
  difficulty: string | null | undefined,
  servings: number | string | null | undefined,
): string {
  return `${preptime ?? ''} min | ${difficulty ?? ''} | ${servings ?? ''} servings`;
}
