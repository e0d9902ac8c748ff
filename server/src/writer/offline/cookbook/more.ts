import { MORE_DISHES } from './more-pantry.ts';
import type { Dish } from './types.ts';

// Dishes kept in files of their own (more-*.ts), gathered here.
export const MORE: Dish[] = [...MORE_DISHES];
