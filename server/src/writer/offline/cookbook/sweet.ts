import { part } from './parts.ts';
import type { Dish, Part } from './types.ts';

const n = (...names: string[]) => names as never[];
const flavour = (): Part => part('flavour', ['vanilla', 'spice', 'cocoa'], 1, { max: 2, accent: true });
const fruitIn = (grams = 50, max = 2): Part => part('fruit', ['fruit', 'berry', 'citrus'], grams, { max });
const milk = (grams: number, need = 1): Part => part('liquid', ['milk', 'yogurt'], grams, { need, staple: ['Milk', 'Oat milk', 'Soy milk'] });
const sugar = (grams: number, need = 1): Part => part('sweet', ['sweetener'], grams, { need, staple: ['Sugar', 'Maple syrup', 'Erythritol'] });
const eggs = (grams: number, need = 1): Part => part('egg', ['egg'], grams, { need, staple: ['Egg', 'Ground flaxseed'] });
const flour = (grams: number): Part => part('flour', ['flour'], grams, { need: 1, staple: ['Flour', 'Gluten-free flour'] });
const raising = (grams: number): Part => part('leaven', n('Baking powder', 'Baking soda'), grams, { need: 1, staple: ['Baking powder'], accent: true });
const butter = (grams: number, need = 1): Part => part('fat', ['butter', 'oil'], grams, { need, staple: ['Butter', 'Vegan butter', 'Coconut oil'] });

const BREAKFAST = ['Breakfast', 'Brunch'] as const;

export const SWEET: Dish[] = [
  {
    id: 'pancakes', name: 'Pancakes', title: '{fruit} Pancakes', family: 'batter', categories: [...BREAKFAST, 'Dessert'], sweet: true, keys: n('Baking powder', 'Buttermilk'), core: ['flour', 'fruit', 'liquid', 'egg'],
    parts: [flour(45), raising(1.5), eggs(25, 0), milk(60), sugar(6), butter(6, 0), fruitIn(40), flavour(), part('topping', ['sweetener', 'yogurt', 'nut'], 15, { max: 2 })],
  },
  {
    id: 'crepes', name: 'Crêpes', title: 'Crêpes with {fruit}', family: 'batter', categories: [...BREAKFAST, 'Dessert'], cuisines: ['French'], sweet: true, core: ['flour', 'egg'], opts: { thin: true },
    parts: [flour(30), eggs(25), milk(70), butter(5, 0), sugar(3, 0), fruitIn(50), flavour(), part('topping', ['sweetener', 'chocolate', 'softCheese', 'cream', 'citrus'], 15, { max: 2 })],
  },
  {
    id: 'banana-pancakes', name: 'Banana Pancakes', title: 'Banana Pancakes', family: 'batter', categories: BREAKFAST, sweet: true, keys: n('Banana', 'Egg'), core: ['fruit'],
    parts: [part('fruit', n('Banana'), 60, { need: 1 }), eggs(50), part('flour', ['oats', 'flour'], 15), flavour(), part('topping', ['sweetener', 'berry', 'nut', 'yogurt'], 15, { max: 2 }), butter(4, 0)],
  },
  {
    id: 'cake', name: 'Cake', title: '{fruit} Cake', family: 'bake', categories: ['Dessert', 'Sneak', 'Brunch'], sweet: true, core: ['flour', 'fruit', 'sweet'],
    parts: [flour(28), sugar(25), butter(25), eggs(25), raising(1.5), milk(10, 0), fruitIn(40), part('nut', ['nut'], 8), flavour(), part('topping', ['sweetener', 'nut', 'coconut'], 5)],
  },
  {
    id: 'chocolate-cake', name: 'Chocolate Cake', title: 'Chocolate Cake', family: 'bake', categories: ['Dessert', 'Sneak'], sweet: true, keys: n('Cocoa powder', 'Dark Chocolate'), core: ['chocolate'],
    parts: [flour(22), sugar(25), butter(20), eggs(25), raising(1.5), part('chocolate', ['cocoa', 'chocolate', 'Chocolate chips' as never], 12, { need: 1, max: 2 }), milk(25, 0), flavour()],
  },
  {
    id: 'muffins', name: 'Muffins', title: '{fruit} Muffins', family: 'bake', categories: ['Breakfast', 'Brunch', 'Sneak'], sweet: true, core: ['fruit', 'flour'], opts: { tin: 'a muffin tray lined with 12 cases', minutes: 22, style: 'muffin' },
    parts: [flour(40), sugar(15), butter(12), eggs(12), raising(2), milk(30), fruitIn(35), part('nut', ['nut', 'oats', 'seed'], 8), flavour()],
  },
  {
    id: 'banana-bread', name: 'Banana Bread', title: 'Banana Bread', family: 'bake', categories: ['Breakfast', 'Brunch', 'Sneak', 'Dessert'], sweet: true, keys: n('Banana'), core: ['fruit'], opts: { tin: 'a lined 900 g loaf tin', minutes: 55 },
    parts: [part('fruit', n('Banana'), 55, { need: 1 }), flour(30), sugar(15), butter(14), eggs(12), part('leaven', n('Baking soda', 'Baking powder'), 1, { need: 1, staple: ['Baking soda'], accent: true }), part('nut', ['nut', 'chocolate', 'confection'], 10), flavour()],
  },
  {
    id: 'brownies', name: 'Brownies', title: '{nut} Brownies', family: 'bake', categories: ['Dessert', 'Sneak'], sweet: true, keys: n('Dark Chocolate', 'Cocoa powder'), core: ['chocolate'], opts: { tin: 'a lined 20 cm square tin', minutes: 25, style: 'brownie' },
    parts: [part('chocolate', ['chocolate', 'cocoa', 'Chocolate chips' as never], 25, { need: 1, max: 2 }), butter(20), sugar(25), eggs(15), flour(10), part('nut', ['nut'], 8), flavour()],
  },
  {
    id: 'cookies', name: 'Cookies', title: '{chocolate} Cookies', family: 'bake', categories: ['Dessert', 'Sneak'], sweet: true, keys: n('Chocolate chips', 'Oats'), core: ['chocolate', 'nut', 'flour'], opts: { tin: 'two lined baking trays', minutes: 11, style: 'cookie' },
    parts: [butter(14), sugar(14), eggs(6), flour(24), raising(0.5), part('chocolate', ['confection', 'chocolate', 'cocoa'], 12, { max: 2 }), part('nut', ['nut', 'oats', 'coconut', 'fruit'], 10, { max: 2 }), flavour()],
  },
  {
    id: 'cornbread', name: 'Cornbread', title: '{flour} Cornbread', family: 'bake', categories: ['Brunch', 'Sneak', 'Breakfast'], sweet: true, keys: n('Cornmeal'), core: ['flour'], opts: { tin: 'a greased 20 cm square tin', minutes: 25, temp: 200 },
    parts: [part('flour', ['cornmeal'], 25, { need: 1 }), part('flour2', ['flour'], 15, { staple: ['Flour', 'Gluten-free flour'] }), sugar(6), butter(10), eggs(12), raising(2), milk(30), part('fruit', ['corn', 'chilli'], 20)],
  },
  {
    id: 'bread', name: 'Bread', title: '{fruit} Yeasted Loaf', family: 'bake', categories: ['Breakfast', 'Brunch', 'Sneak'], sweet: true, keys: n('Yeast'), core: ['leaven'], opts: { temp: 220, minutes: 30 },
    parts: [part('leaven', n('Yeast'), 1, { need: 1, accent: true }), part('flour', ['flour'], 60, { need: 1, staple: ['Flour'] }), part('liquid', ['milk'], 38), sugar(2, 0), part('fat', ['oil', 'butter'], 5),
      part('fruit', ['fruit', 'berry', 'spice'], 15), part('nut', ['nut', 'seed'], 8)],
  },
  {
    id: 'fruit-tart', name: 'Tart', title: '{fruit} Tart', family: 'tart', categories: ['Dessert', 'Brunch'], cuisines: ['French'], sweet: true, keys: n('Puff pastry', 'Pie crust'), core: ['fruit'],
    parts: [part('starch', ['pastry'], 45, { need: 1, staple: ['Puff pastry'] }), part('fruit', ['fruit', 'berry'], 100, { need: 1, max: 2 }), part('sweet', ['sweetener'], 10, { need: 1, staple: ['Sugar', 'Maple syrup'] }),
      part('fat', ['butter'], 6), flavour(), part('topping', n('Honey', 'Maple syrup'), 5)],
  },
  {
    id: 'quiche', name: 'Quiche', title: '{main} and {cheese} Quiche', family: 'tart', categories: ['Brunch', 'Lunch', 'Dinner'], cuisines: ['French'], keys: n('Pie crust', 'Egg', 'Heavy cream'), core: ['starch', 'main'],
    parts: [part('starch', n('Pie crust', 'Puff pastry'), 40, { need: 1, staple: ['Pie crust'] }), part('egg', ['egg'], 50, { need: 1, staple: ['Egg'] }), part('dairy', ['cream', 'milk'], 50, { need: 1, staple: ['Heavy cream', 'Milk'] }),
      part('main', ['cured', 'preservedFish', 'leafy', 'mushroom'], 40), part('veg', ['veg', 'allium', 'leafy'], 40), part('cheese', ['meltCheese', 'freshCheese', 'hardCheese'], 25)],
  },
  {
    id: 'savoury-tart', name: 'Tart', title: '{main} and {cheese} Tart', family: 'tart', categories: ['Lunch', 'Appetizer', 'Brunch'], keys: n('Puff pastry'), core: ['starch'],
    parts: [part('starch', n('Puff pastry'), 45, { need: 1 }), part('main', ['veg', 'tomato', 'mushroom', 'allium', 'cured', 'root'], 80, { need: 1, max: 2 }), part('cheese', ['freshCheese', 'meltCheese', 'softCheese', 'hardCheese'], 25, { max: 2 }), part('herb', ['herb', 'spice'], 2, { accent: true })],
  },
  {
    id: 'crumble', name: 'Crumble', title: '{fruit} Crumble', family: 'crumble', categories: ['Dessert'], sweet: true, core: ['fruit'],
    parts: [part('fruit', ['fruit', 'berry'], 140, { need: 1, max: 2 }), part('flour', ['flour'], 25, { need: 1, staple: ['Flour', 'Gluten-free flour'] }), butter(14), part('sweet', ['sweetener'], 16, { need: 1, staple: ['Brown sugar', 'Sugar', 'Maple syrup'] }),
      part('topping', ['oats', 'nut'], 12, { max: 2 }), part('spice', ['spice'], 0.5, { accent: true }), part('dairy', ['cream', 'iceCream', 'yogurt'], 30)],
  },
  {
    id: 'creme-brulee', name: 'Crème Brûlée', title: 'Vanilla Crème Brûlée', family: 'custard', categories: ['Dessert'], cuisines: ['French'], sweet: true, keys: n('Heavy cream', 'Egg', 'Vanilla extract'), core: ['dairy', 'egg'],
    parts: [part('dairy', ['cream'], 100, { need: 1 }), eggs(50), sugar(20), part('flavour', ['vanilla', 'spice'], 1, { staple: ['Vanilla extract'], accent: true }), fruitIn(30, 1)],
  },
  {
    id: 'flan', name: 'Flan', title: 'Caramel Flan', family: 'custard', categories: ['Dessert'], cuisines: ['Brazilian', 'Mexican'], sweet: true, keys: n('Condensed milk', 'Evaporated milk'), core: ['dairy'],
    parts: [part('dairy', n('Condensed milk', 'Evaporated milk', 'Milk', 'Coconut cream'), 110, { need: 1, max: 2 }), eggs(35), sugar(12), flavour()],
  },
  {
    id: 'mousse', name: 'Chocolate Mousse', title: 'Chocolate Mousse', family: 'custard', categories: ['Dessert'], cuisines: ['French'], sweet: true, keys: n('Dark Chocolate'), core: ['chocolate'], opts: { style: 'mousse' },
    parts: [part('chocolate', ['chocolate', 'White Chocolate' as never, 'Chocolate chips' as never], 35, { need: 1 }), part('dairy', ['cream'], 50, { staple: ['Heavy cream', 'Coconut cream'] }), eggs(25, 0), sugar(8, 0),
      part('flavour', ['vanilla', 'liqueur', 'spirit', 'spice'], 5, { max: 2 }), fruitIn(30, 1)],
  },
  {
    id: 'rice-pudding', name: 'Rice Pudding', title: 'Rice Pudding', family: 'custard', categories: ['Dessert', 'Breakfast'], cuisines: ['Turkish', 'Indian'], sweet: true, keys: n('Rice', 'Milk', 'Cinnamon'), core: ['starch'], opts: { style: 'rice' },
    parts: [part('starch', n('Rice', 'Basmati rice', 'Jasmine rice'), 25, { need: 1 }), part('dairy', ['milk', 'cream'], 200, { need: 1, staple: ['Milk', 'Coconut milk'] }), sugar(15), part('flavour', ['spice', 'vanilla'], 1, { max: 2, accent: true }),
      part('topping', ['nut', 'fruit', 'berry'], 15)],
  },
  {
    id: 'panna-cotta', name: 'Panna Cotta', title: '{fruit} Panna Cotta', family: 'set', categories: ['Dessert'], cuisines: ['Italian'], sweet: true, keys: n('Gelatin', 'Heavy cream'), core: ['setter', 'dairy'],
    parts: [part('setter', ['setter'], 1.2, { need: 1, staple: ['Gelatin', 'Agar flakes'] }), part('dairy', ['cream', 'milk', 'yogurt'], 110, { need: 1, max: 2 }), sugar(12), part('flavour', ['vanilla', 'liqueur'], 2), fruitIn(40)],
  },
  {
    id: 'porridge', name: 'Porridge', title: '{fruit} Porridge', family: 'porridge', categories: ['Breakfast', 'Brunch'], sweet: true, keys: n('Oats'), core: ['starch', 'fruit'],
    parts: [part('starch', ['oats', 'grain', 'cornmeal'], 45, { need: 1, staple: ['Oats', 'Buckwheat'] }), milk(200), sugar(8, 0), part('fruit', ['fruit', 'berry'], 60, { max: 2 }), part('nut', ['nut', 'seed', 'chocolate'], 10, { max: 2 }), flavour()],
  },
  {
    id: 'smoothie', name: 'Smoothie', title: '{fruit+} Smoothie', family: 'blend', categories: ['Breakfast', 'Sneak', 'Brunch'], sweet: true, core: ['fruit'],
    parts: [part('fruit', ['fruit', 'berry', 'avocado', 'citrus'], 150, { need: 1, max: 3 }), part('liquid', ['milk', 'yogurt'], 150, { need: 1, max: 2, staple: ['Yogurt', 'Oat milk', 'Coconut milk'] }), part('sweet', ['sweetener'], 8),
      part('nut', ['nut', 'seed', 'oats', 'leafy'], 10, { max: 2 }), part('flavour', ['spice', 'vanilla', 'cocoa'], 1, { accent: true })],
  },
  {
    id: 'smoothie-bowl', name: 'Smoothie Bowl', title: '{fruit} Smoothie Bowl', family: 'blend', categories: ['Breakfast', 'Brunch'], sweet: true, core: ['fruit'], opts: { bowl: true },
    parts: [part('fruit', ['fruit', 'berry'], 150, { need: 1, max: 2 }), part('liquid', ['yogurt', 'milk'], 80, { need: 1, staple: ['Greek yogurt', 'Coconut yogurt'] }), part('topping', ['nut', 'seed', 'oats', 'coconut', 'crumb'], 15, { max: 2 }), part('sweet', ['sweetener'], 6)],
  },
  {
    id: 'parfait', name: 'Parfait', title: '{fruit} Parfait', family: 'parfait', categories: ['Breakfast', 'Brunch', 'Dessert', 'Sneak'], sweet: true, core: ['fruit', 'dairy'],
    parts: [part('dairy', ['yogurt', 'softCheese'], 150, { need: 1, staple: ['Greek yogurt', 'Coconut yogurt'] }), fruitIn(80), part('topping', ['oats', 'nut', 'seed', 'crumb', 'biscuit', 'coconut'], 20, { max: 2 }), part('sweet', ['sweetener'], 8)],
  },
  {
    id: 'eton-mess', name: 'Eton Mess', title: '{fruit} Fool', family: 'parfait', categories: ['Dessert'], sweet: true, keys: n('Heavy cream', 'Whipped cream', 'Strawberry'), core: ['dairy'],
    parts: [part('dairy', n('Heavy cream', 'Whipped cream', 'Coconut cream', 'Mascarpone'), 60, { need: 1 }), fruitIn(100), sugar(8), part('spirit', ['liqueur', 'spirit'], 10), part('topping', ['biscuit', 'nut', 'chocolate'], 15)],
  },
  {
    id: 'caramelised-fruit', name: 'Caramelised Fruit', title: 'Caramelised {fruit}', family: 'fruit', categories: ['Dessert'], sweet: true, keys: n('Banana', 'Dark rum', 'Brown sugar'), core: ['fruit', 'liquid'],
    parts: [part('fruit', ['fruit'], 130, { need: 1, max: 2, staple: ['Banana', 'Apple'] }), butter(10), part('sweet', ['sweetener'], 12, { need: 1, staple: ['Brown sugar', 'Maple syrup'] }),
      part('liquid', ['spirit', 'liqueur'], 15), part('spice', ['spice', 'vanilla'], 0.5, { accent: true }), part('dairy', ['iceCream', 'cream', 'yogurt'], 50), part('nut', ['nut', 'chocolate'], 10, { max: 2 })],
  },
  {
    id: 'poached-fruit', name: 'Poached', title: '{fruit} Poached in {liquid}', family: 'fruit', categories: ['Dessert'], cuisines: ['French'], sweet: true, keys: n('Pear', 'Red wine', 'Port'), core: ['fruit'], opts: { style: 'poach' },
    parts: [part('fruit', n('Pear', 'Apple', 'Peach', 'Cherry', 'Plum'), 170, { need: 1 }), part('liquid', ['wine', 'liqueur'], 100, { need: 1, staple: ['Red wine', 'Cider'] }), sugar(20),
      part('spice', ['spice', 'vanilla', 'citrus'], 1, { max: 2, accent: true, staple: ['Cinnamon'] }), part('dairy', ['cream', 'yogurt', 'softCheese'], 30)],
  },
];
