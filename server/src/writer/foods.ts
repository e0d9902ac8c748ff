/**
 * Approximate composition per 100 g of every catalogue ingredient (public food-composition tables,
 * raw unless the name says otherwise; dry for grains and pasta), with the kitchen unit a recipe
 * gives it in and the tags that decide which diets may use it.
 */
import { creatorData } from '@quelto/protocol/catalogue';

export type KitchenUnit = 'g' | 'ml' | 'piece' | 'clove' | 'tsp' | 'tbsp' | 'cup' | 'pinch' | 'slice';

export type FoodTag =
  | 'meat'
  | 'poultry'
  | 'fish'
  | 'shellfish'
  | 'dairy'
  | 'egg'
  | 'gluten'
  | 'grain'
  | 'legume'
  | 'sugar'
  | 'alcohol'
  | 'highCarb'
  | 'highFat'
  | 'processed'
  /** Any animal product, honey included. */
  | 'animal';

export interface Food {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  unit: KitchenUnit;
  gramsPerUnit: number;
  /** Typical number of `unit` per serving. */
  perServing: number;
  tags: FoodTag[];
}

const FOOD_TAGS: ReadonlySet<string> = new Set<FoodTag>([
  'meat',
  'poultry',
  'fish',
  'shellfish',
  'dairy',
  'egg',
  'gluten',
  'grain',
  'legume',
  'sugar',
  'alcohol',
  'highCarb',
  'highFat',
  'processed',
  'animal',
]);
const ANIMAL_SOURCES: readonly FoodTag[] = ['meat', 'poultry', 'fish', 'shellfish', 'dairy', 'egg'];

export const dietExcludes: Readonly<Record<string, readonly FoodTag[]>> = Object.freeze({
  Vegeterian: ['meat', 'poultry', 'fish', 'shellfish'],
  Keto: ['highCarb', 'sugar', 'grain', 'legume'],
  Celiac: ['gluten'],
  Vegan: ['animal'],
  'Low-Carb': ['highCarb', 'sugar'],
  'Non-Dairy': ['dairy'],
  // Refined sugars carry 'processed', so honey and maple syrup stay Paleo.
  Paleo: ['grain', 'legume', 'dairy', 'processed'],
  'Low-Fat': ['highFat'],
} satisfies Record<string, FoodTag[]>);

type FoodRow = readonly [
  kcal: number,
  protein: number,
  carbs: number,
  fat: number,
  unit: KitchenUnit,
  gramsPerUnit: number,
  perServing: number,
  tags?: string,
];

// Keyed by catalogue name; 'animal' is added wherever a meat, fish, dairy or egg tag is present.
// Gelatin is tagged meat because it is made from hides and bones and vegetarians leave it out.
// prettier-ignore
const rows: Readonly<Record<string, FoodRow>> = {
  // Vegetables
  Carrot: [41, 0.9, 9.6, 0.2, 'piece', 61, 1],
  Potato: [77, 2, 17, 0.1, 'piece', 170, 1, 'highCarb'],
  Onion: [40, 1.1, 9.3, 0.1, 'piece', 110, 0.5],
  Garlic: [149, 6.4, 33, 0.5, 'clove', 3, 2],
  Tomato: [18, 0.9, 3.9, 0.2, 'piece', 123, 1],
  Broccoli: [34, 2.8, 6.6, 0.4, 'cup', 91, 1],
  Spinach: [23, 2.9, 3.6, 0.4, 'cup', 30, 2],
  Cucumber: [15, 0.7, 3.6, 0.1, 'piece', 300, 0.3],
  Zucchini: [17, 1.2, 3.1, 0.3, 'piece', 200, 0.5],
  'Bell Pepper': [31, 1, 6, 0.3, 'piece', 120, 0.5],
  Lettuce: [15, 1.4, 2.9, 0.2, 'cup', 47, 1],
  Cabbage: [25, 1.3, 5.8, 0.1, 'cup', 89, 1],
  Cauliflower: [25, 1.9, 5, 0.3, 'cup', 107, 1],
  Eggplant: [25, 1, 5.9, 0.2, 'piece', 460, 0.25],
  Celery: [16, 0.7, 3, 0.2, 'piece', 40, 1],
  Mushroom: [22, 3.1, 3.3, 0.3, 'cup', 70, 1],
  'Green beans': [31, 1.8, 7, 0.2, 'cup', 100, 1],
  Peas: [81, 5.4, 14.5, 0.4, 'cup', 145, 0.5, 'legume'],
  Asparagus: [20, 2.2, 3.9, 0.1, 'piece', 16, 5],
  Kale: [35, 2.9, 4.4, 1.5, 'cup', 21, 2],
  'Sweet potato': [86, 1.6, 20, 0.1, 'piece', 130, 1, 'highCarb'],
  Corn: [86, 3.3, 19, 1.4, 'piece', 100, 1, 'grain highCarb'],
  Leek: [61, 1.5, 14, 0.3, 'piece', 89, 0.5],
  Radish: [16, 0.7, 3.4, 0.1, 'piece', 5, 4],
  Beetroot: [43, 1.6, 9.6, 0.2, 'piece', 82, 1],
  'Brussels sprouts': [43, 3.4, 9, 0.3, 'cup', 88, 1],
  Artichoke: [47, 3.3, 10.5, 0.2, 'piece', 128, 1],
  Okra: [33, 1.9, 7.5, 0.2, 'cup', 100, 1],
  'Butternut squash': [45, 1, 11.7, 0.1, 'cup', 140, 1],
  'Red onion': [40, 1.1, 9.3, 0.1, 'piece', 110, 0.5],
  Shallot: [72, 2.5, 16.8, 0.1, 'piece', 25, 1],
  Scallion: [32, 1.8, 7.3, 0.2, 'piece', 15, 1],
  'Bok choy': [13, 1.5, 2.2, 0.2, 'cup', 70, 1],
  Arugula: [25, 2.6, 3.7, 0.7, 'cup', 20, 1],
  'Jalapeño Pepper': [29, 0.9, 6.5, 0.4, 'piece', 14, 1],
  Habanero: [40, 1.9, 8.8, 0.4, 'piece', 8, 0.5],
  'Serrano Pepper': [32, 1.7, 6.7, 0.4, 'piece', 6, 1],
  'Poblano Pepper': [20, 0.9, 4.6, 0.2, 'piece', 120, 0.5],
  "Thai Bird's Eye Chili Pepper": [40, 1.9, 8.8, 0.4, 'piece', 2, 2],
  'Anaheim Pepper': [26, 1, 6, 0.2, 'piece', 45, 1],
  'Scotch Bonnet': [40, 1.9, 8.8, 0.4, 'piece', 9, 0.5],
  'Banana Pepper': [27, 1.7, 5.4, 0.5, 'piece', 33, 1],
  Plantain: [122, 1.3, 32, 0.4, 'piece', 180, 0.5, 'highCarb'],

  // Meat and poultry
  Beef: [250, 26, 0, 17, 'g', 1, 150, 'meat'],
  'Chicken breast': [120, 22.5, 0, 2.6, 'g', 1, 150, 'poultry'],
  'Chicken thigh': [121, 19.7, 0, 4.1, 'g', 1, 150, 'poultry'],
  'Chicken wings': [191, 17.5, 0, 12.8, 'piece', 35, 5, 'poultry'],
  'Whole chicken': [215, 18.6, 0, 15, 'g', 1, 200, 'poultry'],
  'Pork chops': [172, 21, 0, 9, 'piece', 180, 1, 'meat'],
  'Pork belly': [518, 9.3, 0, 53, 'g', 1, 150, 'meat highFat'],
  'Pork tenderloin': [120, 21, 0, 3.5, 'g', 1, 150, 'meat'],
  Bacon: [458, 11.6, 0.7, 45, 'slice', 25, 3, 'meat highFat processed'],
  Ham: [145, 21, 1.5, 5.5, 'slice', 28, 3, 'meat processed'],
  Sausage: [301, 12, 2, 27, 'piece', 75, 1.5, 'meat highFat processed'],
  'Lamb chops': [282, 17, 0, 23, 'piece', 100, 2, 'meat highFat'],
  'Leg of lamb': [230, 17.8, 0, 17.5, 'g', 1, 150, 'meat'],
  'Ground beef': [254, 17.2, 0, 20, 'g', 1, 125, 'meat highFat'],
  Steak: [271, 25, 0, 19, 'piece', 200, 1, 'meat'],
  Veal: [144, 20, 0, 6.7, 'g', 1, 150, 'meat'],
  'Turkey breast': [114, 23.7, 0.1, 1.5, 'g', 1, 150, 'poultry'],
  'Ground turkey': [148, 17.4, 0, 8.3, 'g', 1, 125, 'poultry'],
  'Duck breast': [123, 19.9, 0, 4.2, 'piece', 160, 1, 'poultry'],
  Goose: [161, 22.8, 0, 7.1, 'g', 1, 150, 'poultry'],
  Venison: [120, 23, 0, 2.4, 'g', 1, 150, 'meat'],
  Rabbit: [136, 20, 0, 5.6, 'g', 1, 150, 'meat'],
  Chorizo: [455, 24, 1.9, 38, 'g', 1, 50, 'meat highFat processed'],
  Salami: [336, 22, 2.4, 26, 'slice', 10, 4, 'meat highFat processed'],
  Pepperoni: [494, 20, 1.2, 44, 'slice', 2, 10, 'meat highFat processed'],
  Prosciutto: [250, 25, 0.3, 16, 'slice', 15, 3, 'meat processed'],
  'Beef ribs': [291, 16.6, 0, 24.6, 'g', 1, 250, 'meat highFat'],
  'Pork ribs': [277, 15.5, 0, 23.4, 'g', 1, 250, 'meat highFat'],
  Brisket: [251, 17.4, 0, 20, 'g', 1, 150, 'meat highFat'],
  Oxtail: [262, 30.9, 0, 14.8, 'g', 1, 200, 'meat'],
  'Beef liver': [135, 20.4, 3.9, 3.6, 'g', 1, 120, 'meat'],
  'Chicken liver': [119, 16.9, 0.7, 4.8, 'g', 1, 120, 'poultry'],
  Quail: [192, 19.6, 0, 12, 'piece', 110, 1, 'poultry'],
  Bison: [109, 21.6, 0, 1.8, 'g', 1, 150, 'meat'],
  'Goat meat': [109, 20.6, 0, 2.3, 'g', 1, 150, 'meat'],
  Meatballs: [197, 14, 8, 12, 'piece', 30, 4, 'meat gluten processed'],
  'Hot dogs': [290, 10.4, 4.2, 26, 'piece', 45, 1, 'meat highFat processed'],
  'Corned beef': [198, 14.7, 0.5, 14.9, 'g', 1, 120, 'meat processed'],
  Pancetta: [458, 11.6, 0.7, 45, 'g', 1, 30, 'meat highFat processed'],
  'Frog legs': [73, 16.4, 0, 0.3, 'g', 1, 150, 'meat'],
  'Short ribs': [388, 14.4, 0, 36.2, 'g', 1, 250, 'meat highFat'],
  Egg: [143, 12.6, 0.7, 9.5, 'piece', 50, 2, 'egg'],
  'Ground meat': [263, 17, 0, 21, 'g', 1, 125, 'meat highFat'],

  // Fruits
  Apple: [52, 0.3, 13.8, 0.2, 'piece', 182, 1],
  Banana: [89, 1.1, 22.8, 0.3, 'piece', 118, 1, 'highCarb'],
  Orange: [47, 0.9, 11.8, 0.1, 'piece', 131, 1],
  Lemon: [29, 1.1, 9.3, 0.3, 'piece', 58, 0.5],
  Lime: [30, 0.7, 10.5, 0.2, 'piece', 67, 0.5],
  Strawberry: [32, 0.7, 7.7, 0.3, 'cup', 150, 1],
  Blueberry: [57, 0.7, 14.5, 0.3, 'cup', 148, 0.5],
  Raspberry: [52, 1.2, 11.9, 0.7, 'cup', 123, 0.5],
  Grapes: [69, 0.7, 18.1, 0.2, 'cup', 151, 0.5, 'highCarb'],
  Pineapple: [50, 0.5, 13.1, 0.1, 'cup', 165, 0.5],
  Mango: [60, 0.8, 15, 0.4, 'piece', 200, 0.5, 'highCarb'],
  Peach: [39, 0.9, 9.5, 0.3, 'piece', 150, 1],
  Pear: [57, 0.4, 15.2, 0.1, 'piece', 178, 1],
  Cherry: [63, 1.1, 16, 0.2, 'cup', 154, 0.5],
  Watermelon: [30, 0.6, 7.6, 0.2, 'cup', 152, 1],
  Kiwi: [61, 1.1, 14.7, 0.5, 'piece', 69, 1],
  Avocado: [160, 2, 8.5, 14.7, 'piece', 150, 0.5, 'highFat'],
  Coconut: [354, 3.3, 15.2, 33.5, 'cup', 80, 0.25, 'highFat'],
  Pomegranate: [83, 1.7, 18.7, 1.2, 'piece', 280, 0.25],
  Pumpkin: [26, 1, 6.5, 0.1, 'cup', 116, 1],

  // Dairy
  Milk: [61, 3.2, 4.8, 3.3, 'cup', 244, 1, 'dairy'],
  Butter: [717, 0.9, 0.1, 81, 'tbsp', 14, 1, 'dairy highFat'],
  'Heavy cream': [340, 2.8, 2.7, 36, 'tbsp', 15, 3, 'dairy highFat'],
  Cheddar: [403, 25, 1.3, 33, 'slice', 28, 1, 'dairy highFat'],
  Mozarella: [300, 22.2, 2.2, 22.4, 'slice', 28, 2, 'dairy highFat'],
  Parmesan: [392, 35.8, 3.2, 25.8, 'tbsp', 5, 2, 'dairy highFat'],
  'Greek yogurt': [59, 10.2, 3.6, 0.4, 'cup', 170, 0.5, 'dairy'],
  Yogurt: [61, 3.5, 4.7, 3.3, 'cup', 245, 0.5, 'dairy'],
  'Sour cream': [198, 2.4, 4.6, 19.4, 'tbsp', 12, 2, 'dairy highFat'],
  'Cream cheese': [342, 5.9, 4.1, 34, 'tbsp', 14, 2, 'dairy highFat'],
  'Cottage cheese': [98, 11.1, 3.4, 4.3, 'cup', 225, 0.5, 'dairy'],
  Ricotta: [174, 11.3, 3, 13, 'cup', 246, 0.25, 'dairy'],
  Feta: [264, 14.2, 4.1, 21.3, 'g', 1, 30, 'dairy highFat'],
  'Goat cheese': [364, 21.6, 0.1, 29.8, 'g', 1, 30, 'dairy highFat'],
  'Swiss cheese': [380, 26.9, 1.4, 27.8, 'slice', 28, 1, 'dairy highFat'],
  Gouda: [356, 24.9, 2.2, 27.4, 'slice', 28, 1, 'dairy highFat'],
  Brie: [334, 20.8, 0.5, 27.7, 'g', 1, 30, 'dairy highFat'],
  Camembert: [300, 19.8, 0.5, 24.3, 'g', 1, 30, 'dairy highFat'],
  'Blue cheese': [353, 21.4, 2.3, 28.7, 'g', 1, 30, 'dairy highFat'],
  Mascarpone: [429, 4.6, 4.6, 44, 'tbsp', 15, 2, 'dairy highFat'],
  Buttermilk: [40, 3.3, 4.8, 0.9, 'cup', 245, 0.5, 'dairy'],
  'Whipped cream': [257, 3.2, 12.5, 22.2, 'tbsp', 4, 3, 'dairy highFat sugar'],
  'Condensed milk': [321, 7.9, 54.4, 8.7, 'tbsp', 19, 1, 'dairy sugar highCarb processed'],
  'Evaporated milk': [134, 6.8, 10, 7.6, 'tbsp', 16, 2, 'dairy'],
  Ghee: [900, 0.3, 0, 99.5, 'tbsp', 13, 1, 'dairy highFat'],
  'Half and half': [131, 3.1, 4.3, 11.5, 'tbsp', 15, 2, 'dairy'],
  Provolone: [351, 25.6, 2.1, 26.6, 'slice', 28, 1, 'dairy highFat'],
  'Monterey Jack\u00A0cheese': [373, 24.5, 0.7, 30.3, 'slice', 28, 1, 'dairy highFat'],
  Gruyère: [413, 29.8, 0.4, 32.3, 'g', 1, 30, 'dairy highFat'],
  Halloumi: [321, 22, 2.2, 25, 'slice', 30, 2, 'dairy highFat'],
  Paneer: [321, 21.4, 3.6, 25, 'g', 1, 80, 'dairy highFat'],
  Pecorino: [387, 31.8, 3.6, 26.9, 'tbsp', 5, 2, 'dairy highFat'],
  'Skim milk': [34, 3.4, 5, 0.1, 'cup', 245, 1, 'dairy'],
  'Crème fraîche': [292, 2.4, 2.8, 30, 'tbsp', 15, 2, 'dairy highFat'],
  Kefir: [41, 3.8, 4.5, 1, 'cup', 243, 1, 'dairy'],
  'Queso fresco': [299, 18.1, 3, 24, 'g', 1, 30, 'dairy highFat'],
  Emmental: [380, 28.5, 1.5, 29, 'slice', 28, 1, 'dairy highFat'],
  'Colby cheese': [394, 23.8, 2.6, 32.1, 'slice', 28, 1, 'dairy highFat'],
  'Ice cream': [207, 3.5, 23.6, 11, 'cup', 132, 0.5, 'dairy sugar highCarb processed'],

  // Grains and legumes (dry)
  Rice: [365, 7.1, 80, 0.7, 'cup', 185, 0.33, 'grain highCarb'],
  Cornmeal: [370, 8.1, 79, 3.6, 'cup', 122, 0.25, 'grain highCarb'],
  Quinoa: [368, 14.1, 64.2, 6.1, 'cup', 170, 0.25, 'grain highCarb'],
  // Oats are nearly always cross-contaminated with wheat unless certified.
  Oats: [389, 16.9, 66.3, 6.9, 'cup', 81, 0.5, 'grain highCarb gluten'],
  Barley: [352, 9.9, 77.7, 1.2, 'cup', 200, 0.25, 'grain highCarb gluten'],
  'Brown rice': [370, 7.9, 77.2, 2.9, 'cup', 190, 0.33, 'grain highCarb'],
  Couscous: [376, 12.8, 77.4, 0.6, 'cup', 173, 0.33, 'grain highCarb gluten'],
  Bulgur: [342, 12.3, 75.9, 1.3, 'cup', 140, 0.33, 'grain highCarb gluten'],
  Lentils: [352, 24.6, 63.4, 1.1, 'cup', 192, 0.25, 'legume highCarb'],
  Chickpeas: [378, 20.5, 62.9, 6, 'cup', 200, 0.25, 'legume highCarb'],
  'Black beans': [341, 21.6, 62.4, 1.4, 'cup', 194, 0.25, 'legume highCarb'],
  'Kidney beans': [333, 23.6, 60, 0.8, 'cup', 184, 0.25, 'legume highCarb'],
  'Pinto beans': [347, 21.4, 62.6, 1.2, 'cup', 193, 0.25, 'legume highCarb'],
  'White beans': [333, 23.4, 60.3, 0.9, 'cup', 202, 0.25, 'legume highCarb'],
  'Split peas': [341, 24.6, 60.4, 1.2, 'cup', 196, 0.25, 'legume highCarb'],
  Millet: [378, 11, 72.9, 4.2, 'cup', 200, 0.25, 'grain highCarb'],
  Buckwheat: [343, 13.3, 71.5, 3.4, 'cup', 170, 0.25, 'grain highCarb'],
  'Basmati rice': [349, 8.1, 77, 0.6, 'cup', 185, 0.33, 'grain highCarb'],
  'Jasmine rice': [356, 6.7, 79, 0.5, 'cup', 185, 0.33, 'grain highCarb'],
  'Wild rice': [357, 14.7, 75, 1.1, 'cup', 160, 0.25, 'grain highCarb'],
  Edamame: [121, 11.9, 8.9, 5.2, 'cup', 155, 0.5, 'legume'],
  Tofu: [76, 8.1, 1.9, 4.8, 'g', 1, 125, 'legume'],
  Farro: [340, 14, 68, 2.5, 'cup', 200, 0.25, 'grain highCarb gluten'],
  'Chia seeds': [486, 16.5, 42.1, 30.7, 'tbsp', 12, 1, 'highFat'],

  // Nuts and seeds
  Almonds: [579, 21.2, 21.6, 49.9, 'g', 1, 28, 'highFat'],
  Walnuts: [654, 15.2, 13.7, 65.2, 'g', 1, 28, 'highFat'],
  Cashews: [553, 18.2, 30.2, 43.9, 'g', 1, 28, 'highFat highCarb'],
  Peanuts: [567, 25.8, 16.1, 49.2, 'g', 1, 28, 'highFat legume'],
  Pistachios: [560, 20.2, 27.2, 45.3, 'g', 1, 28, 'highFat'],
  Pecans: [691, 9.2, 13.9, 72, 'g', 1, 28, 'highFat'],
  Hazelnuts: [628, 15, 16.7, 60.8, 'g', 1, 28, 'highFat'],
  'Sunflower seeds': [584, 20.8, 20, 51.5, 'g', 1, 28, 'highFat'],
  'Pumpkin seeds': [559, 30.2, 10.7, 49, 'g', 1, 28, 'highFat'],
  'Sesame seeds': [573, 17.7, 23.5, 49.7, 'tbsp', 9, 1, 'highFat'],

  // Sweeteners
  Sugar: [387, 0, 100, 0, 'tsp', 4.2, 2, 'sugar highCarb processed'],
  'Brown sugar': [380, 0.1, 98.1, 0, 'tsp', 4.6, 2, 'sugar highCarb processed'],
  Honey: [304, 0.3, 82.4, 0, 'tbsp', 21, 0.5, 'sugar highCarb animal'],
  'Maple syrup': [260, 0, 67, 0.1, 'tbsp', 20, 0.5, 'sugar highCarb'],
  'Powdered sugar': [389, 0, 99.8, 0, 'tbsp', 8, 1, 'sugar highCarb processed'],

  // Spices and herbs (dried unless usually bought fresh)
  Salt: [0, 0, 0, 0, 'pinch', 0.4, 1],
  'Black pepper': [251, 10.4, 64, 3.3, 'tsp', 2.3, 0.25],
  Basil: [23, 3.2, 2.7, 0.6, 'tbsp', 2.5, 1],
  Oregano: [265, 9, 68.9, 4.3, 'tsp', 1, 0.5],
  Thyme: [101, 5.6, 24.5, 1.7, 'tsp', 0.8, 0.5],
  Rosemary: [131, 3.3, 20.7, 5.9, 'tsp', 0.7, 0.5],
  Parsley: [36, 3, 6.3, 0.8, 'tbsp', 3.8, 1],
  Cilantro: [23, 2.1, 3.7, 0.5, 'tbsp', 1, 2],
  Dill: [43, 3.5, 7, 1.1, 'tbsp', 1, 1],
  Mint: [70, 3.8, 14.9, 0.9, 'tbsp', 1.6, 1],
  Sage: [315, 10.6, 60.7, 12.8, 'tsp', 0.7, 0.5],
  'Bay leaves': [313, 7.6, 75, 8.4, 'piece', 0.2, 0.5],
  Cumin: [375, 17.8, 44.2, 22.3, 'tsp', 2.1, 0.5],
  Paprika: [282, 14.1, 54, 12.9, 'tsp', 2.3, 0.5],
  Turmeric: [312, 9.7, 67.1, 3.3, 'tsp', 3, 0.25],
  Cinnamon: [247, 4, 80.6, 1.2, 'tsp', 2.6, 0.25],
  Nutmeg: [525, 5.8, 49.3, 36.3, 'pinch', 0.2, 1],
  Ginger: [80, 1.8, 17.8, 0.8, 'tsp', 2, 1],
  'Chili powder': [282, 13.5, 49.7, 14.3, 'tsp', 2.7, 0.25],
  'Curry powder': [325, 14.3, 55.8, 14, 'tsp', 2, 0.5],
  'Garam masala': [379, 15, 45, 15, 'tsp', 2, 0.25],
  Coriander: [298, 12.4, 55, 17.8, 'tsp', 1.8, 0.25],
  Cardamom: [311, 10.8, 68.5, 6.7, 'pinch', 0.3, 1],
  Cloves: [274, 6, 65.5, 13, 'pinch', 0.3, 1],
  Chives: [30, 3.3, 4.4, 0.7, 'tbsp', 3, 1],
  Tarragon: [295, 22.8, 50.2, 7.2, 'tsp', 0.6, 0.5],
  'Fennel seeds': [345, 15.8, 52.3, 14.9, 'tsp', 2, 0.25],
  'Mustard seeds': [508, 26.1, 28.1, 36.2, 'tsp', 3.3, 0.25],
  Saffron: [310, 11.4, 65.4, 5.9, 'pinch', 0.1, 1],
  'Star anise': [337, 17.6, 50, 15.9, 'piece', 0.5, 0.5],
  'Cayenne Pepper': [318, 12, 56.6, 17.3, 'pinch', 0.3, 1],
  'White Pepper': [296, 10.4, 68.6, 2.1, 'pinch', 0.3, 1],
  'Red Pepper Flakes': [314, 12, 56, 17, 'pinch', 0.5, 1],
  'Chipotle Pepper': [282, 12, 50, 8.5, 'tsp', 2, 0.25],
  'Sichuan Pepper': [290, 11, 65, 5, 'pinch', 0.3, 1],
  'Green Peppercorns': [251, 10.4, 64, 3.3, 'pinch', 0.3, 1],
  'Aleppo Pepper': [282, 12, 50, 12, 'tsp', 1.5, 0.25],
  'Smoked Paprika': [282, 14.1, 54, 12.9, 'tsp', 2.3, 0.25],
  Horseradish: [48, 1.2, 11.3, 0.7, 'tsp', 5, 1],

  // Condiments and sauces
  Ketchup: [101, 1, 27.4, 0.1, 'tbsp', 17, 1, 'sugar highCarb processed'],
  Mayonnaise: [680, 1, 0.6, 75, 'tbsp', 14, 1, 'egg highFat processed'],
  Mustard: [60, 3.7, 5.8, 3.3, 'tsp', 5, 1],
  'Soy sauce': [53, 8.1, 4.9, 0.6, 'tbsp', 16, 1, 'gluten processed'],
  'Hot sauce': [11, 0.5, 1.8, 0.4, 'tsp', 5, 1],
  'Barbecue sauce': [172, 0.8, 40.8, 0.6, 'tbsp', 17, 1, 'sugar highCarb processed'],
  // Made with anchovies and malt vinegar.
  'Worcestershire sauce': [78, 0, 19.5, 0, 'tsp', 5, 1, 'fish gluten processed'],
  'Tomato paste': [82, 4.3, 18.9, 0.5, 'tbsp', 16, 1],
  'Tomato sauce': [24, 1.2, 5.3, 0.3, 'cup', 245, 0.25],
  Pesto: [418, 5, 6, 42, 'tbsp', 16, 1, 'dairy highFat'],
  Salsa: [36, 1.5, 6.7, 0.2, 'tbsp', 16, 2],
  Sriracha: [93, 1.9, 19, 0.9, 'tsp', 6, 1, 'sugar'],
  'Fish sauce': [35, 5.1, 3.6, 0, 'tbsp', 18, 0.5, 'fish'],
  'Oyster sauce': [51, 1.4, 10.9, 0.3, 'tbsp', 18, 0.5, 'shellfish gluten processed'],
  'Teriyaki sauce': [89, 5.9, 15.6, 0, 'tbsp', 18, 1, 'gluten sugar processed'],
  'Hoisin sauce': [220, 3.3, 44.1, 3.4, 'tbsp', 16, 1, 'gluten sugar highCarb processed'],
  Tahini: [595, 17, 21.2, 53.8, 'tbsp', 15, 1, 'highFat'],
  'Dijon mustard': [66, 4, 5.8, 3.3, 'tsp', 5, 1],

  // Oils and vinegars (vinegar energy is mostly acetic acid, not carbohydrate)
  'Olive oil': [884, 0, 0, 100, 'tbsp', 13.5, 1, 'highFat'],
  'Vegetable oil': [884, 0, 0, 100, 'tbsp', 13.6, 1, 'highFat processed'],
  'Coconut oil': [892, 0, 0, 99.1, 'tbsp', 13.6, 1, 'highFat'],
  'Sesame oil': [884, 0, 0, 100, 'tsp', 4.5, 1, 'highFat'],
  'Balsamic vinegar': [88, 0.5, 17, 0, 'tbsp', 16, 1],
  'Apple cider vinegar': [21, 0, 0.9, 0, 'tbsp', 15, 1],
  'Red wine vinegar': [19, 0, 0.3, 0, 'tbsp', 15, 1],
  'Rice vinegar': [18, 0, 0, 0, 'tbsp', 15, 1],
  'White vinegar': [18, 0, 0, 0, 'tbsp', 15, 1],

  // Baking ingredients
  Flour: [364, 10.3, 76.3, 1, 'cup', 125, 0.25, 'gluten grain highCarb'],
  'Baking powder': [53, 0, 27.7, 0, 'tsp', 4.6, 0.25],
  'Baking soda': [0, 0, 0, 0, 'tsp', 4.6, 0.1],
  Yeast: [325, 40.4, 41.2, 7.6, 'tsp', 3, 0.25],
  'Vanilla extract': [288, 0.1, 12.7, 0.1, 'tsp', 4.2, 0.25, 'alcohol'],
  'Cocoa powder': [228, 19.6, 57.9, 13.7, 'tbsp', 5.4, 1],
  Cornstarch: [381, 0.3, 91.3, 0.1, 'tbsp', 8, 1, 'grain highCarb processed'],
  'Chocolate chips': [479, 4.2, 63.9, 30, 'tbsp', 10, 2, 'dairy sugar highCarb highFat processed'],
  'Almond flour': [571, 21.4, 21.4, 50, 'cup', 112, 0.25, 'highFat'],
  'Whole wheat flour': [340, 13.2, 72, 2.5, 'cup', 120, 0.25, 'gluten grain highCarb'],
  'Coconut flour': [400, 17, 60, 14, 'cup', 112, 0.125],
  Gelatin: [335, 85.6, 0, 0.1, 'tsp', 3, 1, 'meat processed'],
  Molasses: [290, 0, 74.7, 0.1, 'tbsp', 20, 0.5, 'sugar highCarb'],
  'Shredded coconut': [660, 6.9, 23.7, 64.5, 'tbsp', 5, 2, 'highFat'],
  Marshmallows: [318, 1.8, 81.3, 0.2, 'piece', 7, 3, 'meat sugar highCarb processed'],
  'Puff pastry': [558, 7.4, 45.7, 38.5, 'g', 1, 60, 'dairy gluten grain highCarb highFat processed'],
  'Pie crust': [457, 5.4, 50, 26, 'g', 1, 40, 'gluten grain highCarb highFat processed'],
  'Dark Chocolate': [598, 7.8, 45.9, 42.6, 'g', 1, 20, 'sugar highFat processed'],
  'White Chocolate': [539, 5.9, 59.2, 32.1, 'g', 1, 20, 'dairy sugar highCarb highFat processed'],
  // Usually sweetened with honey.
  'Graham Crackers': [430, 6.7, 77.7, 10.6, 'piece', 7, 2, 'gluten grain sugar highCarb processed animal'],

  // Fish and seafood
  Salmon: [208, 20.4, 0, 13.4, 'g', 1, 150, 'fish'],
  Tuna: [109, 24.4, 0, 0.5, 'g', 1, 150, 'fish'],
  Cod: [82, 17.8, 0, 0.7, 'g', 1, 150, 'fish'],
  Shrimp: [85, 20.1, 0, 0.5, 'g', 1, 120, 'shellfish'],
  Tilapia: [96, 20.1, 0, 1.7, 'piece', 116, 1, 'fish'],
  Halibut: [91, 18.6, 0, 1.3, 'g', 1, 150, 'fish'],
  Trout: [141, 19.9, 0, 6.2, 'g', 1, 150, 'fish'],
  Sardines: [208, 24.6, 0, 11.5, 'piece', 12, 6, 'fish'],
  Anchovies: [210, 28.9, 0, 9.7, 'piece', 4, 3, 'fish'],
  Mackerel: [205, 18.6, 0, 13.9, 'g', 1, 150, 'fish'],
  'Sea bass': [97, 18.4, 0, 2, 'g', 1, 150, 'fish'],
  Catfish: [95, 16.4, 0, 2.8, 'g', 1, 150, 'fish'],
  Haddock: [74, 16.3, 0, 0.5, 'g', 1, 150, 'fish'],
  Snapper: [100, 20.5, 0, 1.3, 'g', 1, 150, 'fish'],
  Swordfish: [144, 19.7, 0, 6.7, 'g', 1, 150, 'fish'],
  'Mahi-mahi': [85, 18.5, 0, 0.7, 'g', 1, 150, 'fish'],
  Crab: [87, 18.1, 0, 1.1, 'g', 1, 120, 'shellfish'],
  Lobster: [77, 16.5, 0, 0.8, 'g', 1, 150, 'shellfish'],
  Scallops: [69, 12.1, 3.2, 0.5, 'g', 1, 120, 'shellfish'],
  Mussels: [86, 11.9, 3.7, 2.2, 'g', 1, 150, 'shellfish'],
  Clams: [86, 14.7, 3.6, 1, 'g', 1, 150, 'shellfish'],
  Oysters: [81, 9.5, 5, 2.3, 'piece', 25, 6, 'shellfish'],
  Squid: [92, 15.6, 3.1, 1.4, 'g', 1, 150, 'shellfish'],
  Octopus: [82, 14.9, 2.2, 1, 'g', 1, 150, 'shellfish'],
  Crawfish: [77, 16, 0, 1, 'g', 1, 150, 'shellfish'],
  'Smoked salmon': [117, 18.3, 0, 4.3, 'slice', 20, 3, 'fish processed'],
  'Canned tuna': [116, 25.5, 0, 0.8, 'g', 1, 100, 'fish'],
  Herring: [158, 18, 0, 9, 'g', 1, 150, 'fish'],
  Sole: [86, 15, 0, 2.6, 'g', 1, 150, 'fish'],
  Flounder: [70, 12.4, 0, 1.9, 'g', 1, 150, 'fish'],
  Pollock: [92, 19.4, 0, 1, 'g', 1, 150, 'fish'],
  Perch: [91, 19.4, 0, 0.9, 'g', 1, 150, 'fish'],
  Carp: [127, 17.8, 0, 5.6, 'g', 1, 150, 'fish'],
  Eel: [184, 18.4, 0, 11.7, 'g', 1, 120, 'fish'],
  Caviar: [264, 24.6, 4, 17.9, 'tbsp', 16, 1, 'fish'],
  'Sea urchin': [119, 13, 3.3, 4.8, 'g', 1, 40, 'shellfish'],
  Prawns: [99, 24, 0.2, 0.3, 'g', 1, 120, 'shellfish'],
  Monkfish: [76, 14.5, 0, 1.5, 'g', 1, 150, 'fish'],

  // Pasta and noodles (dry unless fresh by nature)
  Spaghetti: [371, 13, 74.7, 1.5, 'g', 1, 85, 'gluten grain highCarb'],
  Penne: [371, 13, 74.7, 1.5, 'g', 1, 85, 'gluten grain highCarb'],
  Fettuccine: [371, 13, 74.7, 1.5, 'g', 1, 85, 'gluten grain highCarb'],
  Linguine: [371, 13, 74.7, 1.5, 'g', 1, 85, 'gluten grain highCarb'],
  Macaroni: [371, 13, 74.7, 1.5, 'g', 1, 85, 'gluten grain highCarb'],
  'Lasagna sheets': [371, 13, 74.7, 1.5, 'piece', 20, 4, 'gluten grain highCarb'],
  Fusilli: [371, 13, 74.7, 1.5, 'g', 1, 85, 'gluten grain highCarb'],
  Farfalle: [371, 13, 74.7, 1.5, 'g', 1, 85, 'gluten grain highCarb'],
  Rigatoni: [371, 13, 74.7, 1.5, 'g', 1, 85, 'gluten grain highCarb'],
  Tagliatelle: [384, 14.2, 71.2, 4.4, 'g', 1, 85, 'gluten grain highCarb egg'],
  Orzo: [371, 13, 74.7, 1.5, 'g', 1, 85, 'gluten grain highCarb'],
  Ravioli: [220, 9.5, 30, 7, 'g', 1, 125, 'gluten grain highCarb dairy egg processed'],
  Tortellini: [307, 13.6, 47, 7.2, 'g', 1, 90, 'gluten grain highCarb dairy egg processed'],
  Gnocchi: [133, 3.4, 29.2, 0.2, 'g', 1, 150, 'gluten grain highCarb'],
  'Egg noodles': [384, 14.2, 71.2, 4.4, 'g', 1, 85, 'gluten grain highCarb egg'],
  'Rice noodles': [364, 6, 80, 0.6, 'g', 1, 85, 'grain highCarb'],
  'Ramen noodles': [360, 10.5, 74, 1.5, 'g', 1, 85, 'gluten grain highCarb'],
  'Udon noodles': [348, 9, 72, 1, 'g', 1, 85, 'gluten grain highCarb'],
  // Most soba is cut with wheat flour.
  'Soba noodles': [336, 14.4, 74.6, 0.7, 'g', 1, 85, 'gluten grain highCarb'],
  // Mung bean starch.
  'Glass noodles': [351, 0.1, 86.1, 0.1, 'g', 1, 60, 'legume highCarb processed'],

  // Wheat and corn products
  Bread: [266, 8.9, 49.4, 3.3, 'slice', 28, 2, 'gluten grain highCarb processed'],
  'Whole wheat bread': [252, 12.4, 43, 3.5, 'slice', 32, 2, 'gluten grain highCarb'],
  'Flour tortillas': [304, 8.2, 50, 7.7, 'piece', 45, 2, 'gluten grain highCarb processed'],
  'Corn tortillas': [218, 5.7, 44.6, 2.9, 'piece', 26, 3, 'grain highCarb'],
  'Pita bread': [275, 9.1, 55.7, 1.2, 'piece', 60, 1, 'gluten grain highCarb'],
  Breadcrumbs: [395, 13.4, 71.9, 5.3, 'tbsp', 7, 2, 'gluten grain highCarb processed'],
  Baguette: [272, 10.8, 51.9, 2.4, 'slice', 25, 2, 'gluten grain highCarb'],
  Bagels: [257, 10, 50.5, 1.6, 'piece', 105, 1, 'gluten grain highCarb'],
  Croutons: [407, 11.9, 73.5, 6.6, 'g', 1, 15, 'gluten grain highCarb processed'],
  Crackers: [421, 9.5, 74, 8.8, 'piece', 3, 6, 'gluten grain highCarb processed'],
  Polenta: [362, 8.1, 77, 1.6, 'g', 1, 70, 'grain highCarb'],
  Popcorn: [387, 12.9, 77.8, 4.5, 'cup', 8, 3, 'grain highCarb'],
  // Flavoured with barley malt.
  'Corn flakes': [357, 7.5, 84, 0.4, 'cup', 28, 1, 'gluten grain highCarb sugar processed'],

  // Liquor (alcohol supplies the energy the macros do not account for)
  Vodka: [231, 0, 0, 0, 'ml', 0.95, 15, 'alcohol'],
  Gin: [263, 0, 0, 0, 'ml', 0.95, 15, 'alcohol'],
  'White rum': [231, 0, 0, 0, 'ml', 0.95, 15, 'alcohol'],
  'Dark rum': [231, 0, 0, 0, 'ml', 0.95, 15, 'alcohol'],
  Tequila: [231, 0, 0, 0, 'ml', 0.95, 15, 'alcohol'],
  Whiskey: [250, 0, 0.1, 0, 'ml', 0.95, 15, 'alcohol'],
  Bourbon: [250, 0, 0.1, 0, 'ml', 0.95, 15, 'alcohol'],
  Scotch: [250, 0, 0, 0, 'ml', 0.95, 15, 'alcohol'],
  Brandy: [231, 0, 0, 0, 'ml', 0.95, 15, 'alcohol'],
  Cognac: [231, 0, 0, 0, 'ml', 0.95, 15, 'alcohol'],
  'Red wine': [85, 0.1, 2.6, 0, 'ml', 1, 60, 'alcohol'],
  'White wine': [82, 0.1, 2.6, 0, 'ml', 1, 60, 'alcohol'],
  Rosé: [71, 0.4, 3.8, 0, 'ml', 1, 60, 'alcohol'],
  Champagne: [76, 0.3, 1.4, 0, 'ml', 1, 60, 'alcohol'],
  Prosecco: [70, 0, 1.5, 0, 'ml', 1, 60, 'alcohol'],
  Beer: [43, 0.5, 3.6, 0, 'ml', 1, 100, 'alcohol gluten'],
  Stout: [53, 0.5, 4.6, 0, 'ml', 1, 100, 'alcohol gluten'],
  Cider: [49, 0, 5.9, 0, 'ml', 1, 100, 'alcohol'],
  Sake: [134, 0.5, 5, 0, 'ml', 1, 30, 'alcohol'],
  Mirin: [241, 0.2, 43, 0, 'tbsp', 18, 1, 'alcohol sugar'],
  'Dry vermouth': [120, 0.1, 3, 0, 'ml', 1, 30, 'alcohol'],
  Sherry: [116, 0.2, 1.4, 0, 'ml', 1, 30, 'alcohol'],
  Port: [160, 0.1, 13.7, 0, 'ml', 1, 30, 'alcohol sugar'],
  'Marsala wine': [150, 0.1, 10, 0, 'ml', 1, 30, 'alcohol sugar'],
  Amaretto: [300, 0, 35, 0, 'ml', 1.1, 15, 'alcohol sugar'],
  'Coffee liqueur': [336, 0.1, 46.8, 0.3, 'ml', 1.1, 15, 'alcohol sugar'],
  'Irish cream': [327, 2.8, 20, 13, 'ml', 1.05, 15, 'alcohol dairy sugar'],
  Absinthe: [290, 0, 0, 0, 'ml', 0.95, 5, 'alcohol'],
  Mezcal: [231, 0, 0, 0, 'ml', 0.95, 15, 'alcohol'],
  Limoncello: [300, 0, 30, 0, 'ml', 1.1, 15, 'alcohol sugar'],
  'Triple sec': [320, 0, 35, 0, 'ml', 1.1, 15, 'alcohol sugar'],
};

// Stand-ins a diet calls for that the catalogue does not sell: the forms a cook reaches for.
// prettier-ignore
const standInRows: Readonly<Record<string, FoodRow>> = {
  'Ground flaxseed': [534, 18.3, 28.9, 42.2, 'tbsp', 7, 1, 'highFat'],
  'Oat milk': [46, 1, 6.7, 1.5, 'cup', 240, 1, 'gluten'],
  'Almond milk': [15, 0.6, 0.3, 1.2, 'cup', 240, 1],
  'Coconut milk': [197, 2.2, 2.8, 21.3, 'cup', 240, 0.25, 'highFat'],
  'Coconut cream': [330, 3.6, 6.7, 34.7, 'tbsp', 15, 2, 'highFat'],
  'Coconut yogurt': [94, 0.8, 6, 7.5, 'cup', 245, 0.5, 'highFat'],
  'Vegan butter': [717, 0, 0, 80, 'tbsp', 14, 1, 'highFat processed'],
  'Nutritional yeast': [325, 50, 36, 4, 'tbsp', 5, 1],
  'Gluten-free flour': [360, 6, 80, 1.5, 'cup', 140, 0.25, 'grain highCarb'],
  'Gluten-free pasta': [357, 7.5, 79, 1.5, 'g', 1, 85, 'grain highCarb'],
  'Gluten-free bread': [246, 4.5, 45, 5, 'slice', 30, 2, 'grain highCarb processed'],
  Tamari: [60, 10.5, 5.6, 0.1, 'tbsp', 18, 1, 'processed'],
  // Its carbohydrate is not digested, so it counts for nothing.
  Erythritol: [0, 0, 0, 0, 'tbsp', 12, 1],
  'Agar flakes': [306, 6.2, 80.9, 0.3, 'tsp', 2, 1],
  'Vegan mayonnaise': [500, 0.5, 3, 55, 'tbsp', 14, 1, 'highFat processed'],
  'Cauliflower rice': [25, 1.9, 5, 0.3, 'cup', 107, 1],
  'Zucchini noodles': [17, 1.2, 3.1, 0.3, 'g', 1, 150],
  'Soy milk': [43, 3.3, 2.9, 2, 'cup', 240, 1, 'legume'],
  // Staples a dish may build on; the recipe lists them like anything else.
  'Chicken stock': [15, 2, 1, 0.5, 'cup', 240, 0.5, 'poultry'],
  'Beef stock': [7, 1.2, 0.3, 0.2, 'cup', 240, 0.5, 'meat'],
  'Vegetable stock': [6, 0.2, 1.2, 0.1, 'cup', 240, 0.5],
  'Canned tomatoes': [21, 1, 4, 0.2, 'g', 1, 100],
};

function toFood(name: string, row: FoodRow): Food {
  const [kcal, protein, carbs, fat, unit, gramsPerUnit, perServing, tagText = ''] = row;
  const tags = new Set<FoodTag>();
  for (const tag of tagText.split(' ').filter(Boolean)) {
    if (!FOOD_TAGS.has(tag)) throw new Error(`Unknown food tag "${tag}" for ${name}`);
    tags.add(tag as FoodTag);
  }
  if (ANIMAL_SOURCES.some((tag) => tags.has(tag))) tags.add('animal');
  return Object.freeze({
    kcal,
    protein,
    carbs,
    fat,
    unit,
    gramsPerUnit,
    perServing,
    tags: Object.freeze([...tags]) as FoodTag[],
  });
}

function buildFoods(): ReadonlyMap<number, Food> {
  const byName = new Map<string, Food>();
  for (const [name, row] of Object.entries(rows)) byName.set(name, toFood(name, row));
  const result = new Map<number, Food>();
  const used = new Set<string>();
  for (const { id, name } of creatorData.ingredients) {
    const food = byName.get(name);
    if (!food) throw new Error(`No food row for ingredient ${id} "${name}"`);
    result.set(id, food);
    used.add(name);
  }
  const stray = [...byName.keys()].filter((name) => !used.has(name));
  if (stray.length > 0) throw new Error(`Food rows without an ingredient: ${stray.join(', ')}`);
  return result;
}

export const foods: ReadonlyMap<number, Food> = buildFoods();

export const standInFoods: ReadonlyMap<string, Food> = new Map(
  Object.entries(standInRows).map(([name, row]) => [name, toFood(name, row)]),
);

export function foodFor(id: number): Food {
  const food = foods.get(id);
  if (!food) throw new Error(`Unknown ingredient id ${id}`);
  return food;
}

/**
 * The one diet rule, by the food's tags. Keto and low-carb also hold in numbers per serving, which
 * the writer checks on the finished dish.
 */
export function dietRulesOut(food: Food, diet: string): boolean {
  const excluded = Object.hasOwn(dietExcludes, diet) ? dietExcludes[diet] : undefined;
  if (!excluded) throw new Error(`Unknown diet "${diet}"`);
  // Keto keeps legumes out for their starch, so the lean ones stay in: firm tofu, soy milk, edamame.
  if (diet === 'Keto' && food.tags.includes('legume') && food.carbs <= KETO_LEGUME_CARBS)
    return excluded.some((tag) => tag !== 'legume' && food.tags.includes(tag));
  return excluded.some((tag) => food.tags.includes(tag));
}

/** Grams of carbohydrate per 100 g up to which a legume fits keto. */
export const KETO_LEGUME_CARBS = 10;

export function fitsDiet(id: number, diet: string): boolean {
  return !dietRulesOut(foodFor(id), diet);
}
