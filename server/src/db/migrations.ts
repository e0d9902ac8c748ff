import type { Migration, MigrationProvider } from 'kysely';
import { initial } from './migrations/2025-06-01T00-00-initial.ts';
import { countersAndPendingDeletions } from './migrations/2026-12-25T00-00-counters-and-pending-deletions.ts';
import { rateLimits } from './migrations/2026-12-25T01-00-rate-limits.ts';
import { commentPages } from './migrations/2027-01-03T00-00-comment-pages.ts';
import { search } from './migrations/2027-01-03T01-00-search.ts';
import { feedItems } from './migrations/2027-01-03T02-00-feed-items.ts';
import { searchPostings } from './migrations/2027-01-03T03-00-search-postings.ts';

// The keys are the names recorded in each database's migration table: never rename one.
export const migrations: Record<string, Migration> = {
  '2025-06-01T00-00-initial': initial,
  '2026-12-25T00-00-counters-and-pending-deletions': countersAndPendingDeletions,
  '2026-12-25T01-00-rate-limits': rateLimits,
  '2027-01-03T00-00-comment-pages': commentPages,
  '2027-01-03T01-00-search': search,
  '2027-01-03T02-00-feed-items': feedItems,
  '2027-01-03T03-00-search-postings': searchPostings,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
