/*
 * Answers which ingredients suit a given cuisine in a given kind of dish, as one set of lists
 * grouped by role. A profile from `cuisines.ts` wins outright when it has an entry for that kind.
 * Otherwise the answer is built from the local table by laying the cuisine's overrides for the
 * kind over its `base`, with a separate rule for soup liquids. A cuisine the table doesn't know
 * falls back to the table's last, generic entry, so a caller gets a usable result either way. The
 * two sources are not mixed within one result.
 */
import { cuisineProfile, type BaseKind } from './cuisines.ts';

/** What a cuisine puts in one kind of pot: names the recipe lists when it adds them. */
export interface Flavour {
  /**
   * The cuisine as the caller asked for it, even when the lists come from the generic entry.
   */
  cuisine: string;
  aromatics: readonly string[];
  spices: readonly string[];
  liquids: readonly string[];
  /**
   * May be empty, as in the Italian and Mexican bases, so callers can't count on a first item.
   */
  sauces: readonly string[];
  acid: readonly string[];
  herbs: readonly string[];
}

/**
 * Each dish kind holds only what differs from `base`, and `{}` means no difference. Leave a key
 * out rather than setting it to undefined: the spread in `flavourFor` would copy the undefined
 * over the base list.
 */
type Local = Record<
  'braise' | 'soup' | 'stir-fry' | 'roast' | 'dressing' | 'rice' | 'sweet',
  Partial<Flavour>
> & {
  /**
   * Must be complete, because it fills in whatever a dish kind leaves out. `cuisine` is omitted
   * since `flavourFor` supplies it.
   */
  base: Omit<Flavour, 'cuisine'>;
};

// A stand-in until every cuisine has a full profile; what a cook of each reaches for first.
// prettier-ignore
const LOCAL: Readonly<Record<string, Local>> = {
  French: {
    base: { aromatics: ['Shallot', 'Garlic'], spices: ['Thyme', 'Bay leaves'], liquids: ['Chicken stock'], sauces: ['Dijon mustard'], acid: ['Lemon'], herbs: ['Parsley', 'Tarragon'] },
    braise: { liquids: ['Red wine', 'Beef stock'], aromatics: ['Onion', 'Garlic'] }, soup: {}, 'stir-fry': {}, roast: { spices: ['Thyme', 'Rosemary'] },
    dressing: { acid: ['Red wine vinegar'], sauces: ['Dijon mustard'] }, rice: {}, sweet: { spices: ['Vanilla extract'] },
  },
  Italian: {
    base: { aromatics: ['Onion', 'Garlic'], spices: ['Oregano', 'Red Pepper Flakes'], liquids: ['Canned tomatoes'], sauces: [], acid: ['Lemon'], herbs: ['Basil', 'Parsley'] },
    braise: { liquids: ['Canned tomatoes', 'Red wine'], spices: ['Rosemary', 'Bay leaves'] }, soup: { liquids: ['Vegetable stock'] }, 'stir-fry': {},
    roast: { spices: ['Rosemary'] }, dressing: { acid: ['Balsamic vinegar'] }, rice: { liquids: ['Chicken stock'] }, sweet: { spices: ['Vanilla extract'] },
  },
  Mexican: {
    base: { aromatics: ['Onion', 'Garlic'], spices: ['Cumin', 'Chili powder'], liquids: ['Canned tomatoes'], sauces: [], acid: ['Lime'], herbs: ['Cilantro'] },
    braise: { spices: ['Cumin', 'Chipotle Pepper', 'Oregano'] }, soup: { liquids: ['Chicken stock'] }, 'stir-fry': {}, roast: {},
    dressing: {}, rice: { liquids: ['Chicken stock'] }, sweet: { spices: ['Cinnamon'] },
  },
  Chinese: {
    base: { aromatics: ['Garlic', 'Scallion'], spices: ['Ginger'], liquids: ['Chicken stock'], sauces: ['Soy sauce'], acid: ['Rice vinegar'], herbs: ['Cilantro'] },
    braise: { liquids: ['Soy sauce', 'Sake'], spices: ['Star anise', 'Ginger'] }, soup: {}, 'stir-fry': { sauces: ['Soy sauce', 'Rice vinegar'] }, roast: { sauces: ['Hoisin sauce'] },
    dressing: {}, rice: {}, sweet: {},
  },
  Korean: {
    base: { aromatics: ['Garlic', 'Scallion'], spices: ['Red Pepper Flakes'], liquids: ['Beef stock'], sauces: ['Soy sauce'], acid: ['Rice vinegar'], herbs: [] },
    braise: { liquids: ['Soy sauce'], spices: ['Ginger', 'Brown sugar'] }, soup: {}, 'stir-fry': { sauces: ['Soy sauce'] }, roast: {}, dressing: {}, rice: {}, sweet: {},
  },
  Indian: {
    base: { aromatics: ['Onion', 'Garlic'], spices: ['Cumin', 'Turmeric', 'Garam masala'], liquids: ['Canned tomatoes'], sauces: [], acid: ['Lemon'], herbs: ['Cilantro'] },
    braise: { spices: ['Ginger', 'Cumin', 'Garam masala'] }, soup: { spices: ['Cumin', 'Turmeric'] }, 'stir-fry': { spices: ['Cumin', 'Mustard seeds'] }, roast: { spices: ['Garam masala'] },
    dressing: { acid: ['Lemon'] }, rice: { spices: ['Cumin', 'Cardamom'] }, sweet: { spices: ['Cardamom'] },
  },
  Thai: {
    base: { aromatics: ['Garlic', "Thai Bird's Eye Chili Pepper"], spices: ['Ginger'], liquids: ['Coconut milk'], sauces: ['Soy sauce'], acid: ['Lime'], herbs: ['Cilantro', 'Basil'] },
    braise: {}, soup: { liquids: ['Coconut milk', 'Chicken stock'] }, 'stir-fry': { sauces: ['Soy sauce'], aromatics: ['Garlic', "Thai Bird's Eye Chili Pepper"] }, roast: {},
    dressing: { acid: ['Lime'] }, rice: {}, sweet: {},
  },
  Greek: {
    base: { aromatics: ['Onion', 'Garlic'], spices: ['Oregano'], liquids: ['Canned tomatoes'], sauces: [], acid: ['Lemon'], herbs: ['Dill', 'Parsley'] },
    braise: { spices: ['Cinnamon', 'Bay leaves'], liquids: ['Canned tomatoes', 'Red wine'] }, soup: { liquids: ['Chicken stock'] }, 'stir-fry': {}, roast: { spices: ['Oregano'] },
    dressing: { acid: ['Lemon'], spices: ['Oregano'] }, rice: {}, sweet: { spices: ['Cinnamon'] },
  },
  Turkish: {
    base: { aromatics: ['Onion', 'Garlic'], spices: ['Aleppo Pepper', 'Cumin'], liquids: ['Canned tomatoes'], sauces: ['Tomato paste'], acid: ['Lemon'], herbs: ['Parsley', 'Mint'] },
    braise: { spices: ['Aleppo Pepper', 'Cumin', 'Paprika'] }, soup: { liquids: ['Chicken stock'] }, 'stir-fry': {}, roast: {},
    dressing: { acid: ['Lemon'] }, rice: {}, sweet: { spices: ['Cinnamon'] },
  },
  Brazilian: {
    base: { aromatics: ['Onion', 'Garlic'], spices: ['Paprika', 'Bay leaves'], liquids: ['Canned tomatoes'], sauces: [], acid: ['Lime'], herbs: ['Cilantro', 'Parsley'] },
    braise: { spices: ['Bay leaves', 'Cumin'] }, soup: {}, 'stir-fry': {}, roast: {}, dressing: { acid: ['Lime'] }, rice: {}, sweet: {},
  },
  '': {
    base: { aromatics: ['Onion', 'Garlic'], spices: ['Thyme'], liquids: ['Chicken stock'], sauces: [], acid: ['Lemon'], herbs: ['Parsley'] },
    braise: { liquids: ['Canned tomatoes', 'Beef stock'], spices: ['Thyme', 'Bay leaves'] }, soup: {}, 'stir-fry': { sauces: ['Soy sauce'], aromatics: ['Garlic', 'Scallion'] }, roast: {},
    dressing: { acid: ['Lemon'] }, rice: {}, sweet: { spices: ['Vanilla extract'] },
  },
};

export function flavourFor(cuisine: string | null, kind: BaseKind): Flavour {
  const c = cuisine ?? '';
  const profile = c ? cuisineProfile(c) : undefined;
  const base = profile?.bases?.[kind];
  // Needs an entry for this very kind; a profile without one drops through to the local table. The
  // soup rule below doesn't apply here, so a profile's liquids are returned as they stand.
  if (base)
    return {
      cuisine: c,
      aromatics: base.aromatics,
      spices: base.spices,
      liquids: base.liquids,
      sauces: base.seasonings ?? [],
      acid: base.acid,
      herbs: base.herbs,
    };
  // `c` itself is not changed by the fallback, so an unlisted cuisine gets generic lists under its
  // own name.
  const local = LOCAL[c] ?? LOCAL[''];
  // An empty liquids list in an override would count as the cuisine's own choice, since an empty
  // array is truthy. Brazilian soup has no override, so it gets both stocks and not the canned
  // tomatoes of its base; Italian soup keeps its vegetable stock alone.
  const own = local[kind];
  // Soups cook in stock unless the cuisine says otherwise.
  const liquids =
    kind === 'soup' && !own.liquids
      ? ['Chicken stock', 'Vegetable stock']
      : (own.liquids ?? local.base.liquids);
  // Order matters: later spreads win, and `liquids` comes last so the soup rule holds over `base`.
  // Lists are replaced whole, never joined: a French roast gets thyme and rosemary, losing the bay
  // leaves of its base, but keeps shallot and garlic as aromatics. The copy is shallow, so lists
  // taken from the table are shared between calls and must not be changed by callers.
  return { cuisine: c, ...local.base, ...own, liquids };
}
