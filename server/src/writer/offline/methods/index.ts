import type { Family } from '../cookbook/types.ts';
import type { Kitchen } from '../kitchen.ts';
import { blend, fruit, parfait, porridge } from './bowls.ts';
import { dip, fry, sandwich, skewer, snack, wrap } from './hand.ts';
import { braise, curry, friedRice, noodles, pan, soup, stirfry } from './savoury.ts';
import { bakedPasta, bowl, eggs, pasta, pilaf, risotto, roast, salad } from './savoury2.ts';
import { bake, batter, crumble, custard, fritter, set, tart } from './sweet.ts';
import { clusters, creamyPolenta, curdTart } from './dishes.ts';

const WRITERS: Record<Family, (k: Kitchen) => void> = {
  stirfry,
  friedRice,
  noodles,
  pan,
  braise,
  curry,
  soup,
  pasta,
  bakedPasta,
  risotto,
  pilaf,
  bowl,
  eggs,
  salad,
  roast,
  wrap,
  sandwich,
  dip,
  batter,
  fritter,
  bake,
  tart,
  crumble,
  custard,
  set,
  porridge,
  blend,
  parfait,
  skewer,
  fry,
  snack,
  fruit,
};

/** Dishes whose method is their own, whatever family they are scored with. */
const STYLES: Record<string, (k: Kitchen) => void> = {
  'creamy-polenta': creamyPolenta,
  'curd-tart': curdTart,
  clusters,
};

export function writeMethod(k: Kitchen): void {
  const style = STYLES[k.opt('style', '')];
  (style ?? WRITERS[k.dish.family])(k);
}
