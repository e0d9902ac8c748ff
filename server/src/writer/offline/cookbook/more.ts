import type { Dish } from './types.ts';

// Dishes kept in files of their own (more-*.ts), gathered here.
export const MORE: Dish[] = [];
