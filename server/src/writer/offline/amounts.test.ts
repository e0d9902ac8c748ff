import { describe, expect, it } from 'vitest';
import { amountByWeight } from './amounts.ts';
import { known } from './lookup.ts';

const food = (name: string) => known(name)!.food;

describe('kitchen amounts', () => {
  it.each([
    ['Onion', 0.75, '1'],
    ['Onion', 0.4, '½'],
    ['Tomato', 1.5, '2'],
    ['Star anise', 1.5, '2'],
    ['Shallot', 0.4, '1'],
    ['Cheddar', 1.5, '2 slices'],
  ])('counts %s whole: %d of them reads "%s"', (name, count, amount) => {
    const f = food(name);
    expect(amountByWeight(f, count * f.gramsPerUnit).amount).toBe(amount);
  });

  it('pours milk past six cups by the litre and weighs spinach', () => {
    expect(amountByWeight(food('Milk'), 1600, false, true).amount).toBe('1.6 l');
    expect(amountByWeight(food('Spinach'), 600).amount).toBe('600 g');
  });
});
