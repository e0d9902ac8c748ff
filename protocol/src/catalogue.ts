/**
 * The recipe generator's fixed options. Every text here is also sent to the service exactly as it
 * stands, so spellings ("Sneak", "Vegeterian", "Mozarella") are part of the wire format, not typos
 * to fix.
 */

export interface Ingredient {
  /**
   * Unique across all categories and the key of ingredientById. The numbers have gaps (19, 234,
   * 309, 310 and 328 are unused), so an id is not a position in the list.
   */
  id: number;
  /**
   * Not unique: 'Cornmeal' is both id 137 in Grains and Legumes and id 342 in Wheat and Corn
   * Products.
   */
  name: string;
  /**
   * Matches the id of an IngredientCategory. It is filled in from the group that holds the row, so
   * the two can't disagree.
   */
  categoryId: number;
}

export interface IngredientCategory {
  id: number;
  name: string;
}

/**
 * A labelled point on a slider. The label is only the text to show; the value is what counts.
 */
export interface SliderMark {
  /**
   * Minutes on the cooking-time slider, a number of people's servings on the serving slider.
   */
  value: number;
  label: string;
}

/**
 * The members are typed as mutable, but creatorData is frozen all the way down. A write such as a
 * push or an in-place sort therefore compiles and then throws a TypeError; copy a list before
 * changing it.
 */
export interface CreatorData {
  /**
   * Flat list in category order, with each category's rows side by side. Code that starts a new
   * heading whenever categoryId changes relies on this and would repeat headings if the runs were
   * broken up.
   */
  ingredients: Ingredient[];
  ingredientCategories: IngredientCategory[];
  /**
   * These four lists are plain strings with no ids, so the text itself is the value sent.
   * Rewording an entry changes the wire format, not just the display.
   */
  categories: string[];
  diets: string[];
  cuisines: string[];
  difficulties: string[];
  servingSizeMarks: SliderMark[];
  /**
   * Values must rise and lie on COOKING_TIME_STEP between the minimum and the maximum. They are
   * sparser than the steps: 45, for instance, is a valid time without a mark.
   */
  cookingTimeMarks: SliderMark[];
}

/**
 * Cooking time in minutes. The range and step give 16 positions, 15, 30, 45 and so on up to 240,
 * and the first and last cooking-time marks sit exactly on the two limits. Change the marks along
 * with these numbers.
 */
export const COOKING_TIME_MIN = 15;
export const COOKING_TIME_MAX = 240;
export const COOKING_TIME_STEP = 15;
/**
 * The serving marks start at 1 and end at 16 to match these limits, but go up unevenly, by 3 and
 * then by 4.
 */
export const SERVING_MIN = 1;
export const SERVING_MAX = 16;

/**
 * A row leaves out its category, which comes from the enclosing group. Moving a row to another
 * group is thus enough to change its categoryId.
 */
type Row = readonly [id: number, name: string];

// One entry per category, in display order; rows within a category by rising id.
// prettier-ignore
const groups: readonly (readonly [categoryId: number, categoryName: string, rows: readonly Row[]])[] = [
  [1, 'Vegetables', [
    [1, 'Carrot'], [2, 'Potato'], [3, 'Onion'], [4, 'Garlic'], [5, 'Tomato'], [6, 'Broccoli'],
    [7, 'Spinach'], [8, 'Cucumber'], [9, 'Zucchini'], [10, 'Bell Pepper'], [11, 'Lettuce'],
    [12, 'Cabbage'], [13, 'Cauliflower'], [14, 'Eggplant'], [15, 'Celery'], [16, 'Mushroom'],
    [17, 'Green beans'], [18, 'Peas'], [21, 'Asparagus'], [22, 'Kale'], [23, 'Sweet potato'],
    [24, 'Corn'], [25, 'Leek'], [26, 'Radish'], [27, 'Beetroot'], [28, 'Brussels sprouts'],
    [29, 'Artichoke'], [30, 'Okra'], [31, 'Butternut squash'], [32, 'Red onion'], [33, 'Shallot'],
    [34, 'Scallion'], [35, 'Bok choy'], [36, 'Arugula'],
    [320, 'Jalapeño Pepper'], [321, 'Habanero'], [322, 'Serrano Pepper'], [323, 'Poblano Pepper'],
    [324, "Thai Bird's Eye Chili Pepper"], [325, 'Anaheim Pepper'], [326, 'Scotch Bonnet'],
    [327, 'Banana Pepper'], [378, 'Plantain'],
  ]],
  [2, 'Meat and Poultry', [
    [20, 'Beef'], [37, 'Chicken breast'], [38, 'Chicken thigh'], [39, 'Chicken wings'],
    [40, 'Whole chicken'], [41, 'Pork chops'], [42, 'Pork belly'], [43, 'Pork tenderloin'],
    [44, 'Bacon'], [45, 'Ham'], [46, 'Sausage'], [47, 'Lamb chops'], [48, 'Leg of lamb'],
    [49, 'Ground beef'], [50, 'Steak'], [51, 'Veal'], [52, 'Turkey breast'], [53, 'Ground turkey'],
    [54, 'Duck breast'], [55, 'Goose'], [56, 'Venison'], [57, 'Rabbit'], [58, 'Chorizo'],
    [59, 'Salami'], [60, 'Pepperoni'], [61, 'Prosciutto'], [62, 'Beef ribs'], [63, 'Pork ribs'],
    [64, 'Brisket'], [65, 'Oxtail'], [66, 'Beef liver'], [67, 'Chicken liver'], [68, 'Quail'],
    [69, 'Bison'], [70, 'Goat meat'], [71, 'Meatballs'], [72, 'Hot dogs'], [73, 'Corned beef'],
    [74, 'Pancetta'], [75, 'Frog legs'], [76, 'Short ribs'], [77, 'Egg'], [308, 'Ground meat'],
  ]],
  [3, 'Fruits', [
    [78, 'Apple'], [79, 'Banana'], [80, 'Orange'], [81, 'Lemon'], [82, 'Lime'], [83, 'Strawberry'],
    [84, 'Blueberry'], [85, 'Raspberry'], [86, 'Grapes'], [87, 'Pineapple'], [88, 'Mango'],
    [89, 'Peach'], [90, 'Pear'], [91, 'Cherry'], [92, 'Watermelon'], [93, 'Kiwi'], [94, 'Avocado'],
    [95, 'Coconut'], [96, 'Pomegranate'], [374, 'Pumpkin'],
  ]],
  [4, 'Dairy', [
    [97, 'Milk'], [98, 'Butter'], [99, 'Heavy cream'], [100, 'Cheddar'], [101, 'Mozarella'],
    [102, 'Parmesan'], [103, 'Greek yogurt'], [104, 'Yogurt'], [105, 'Sour cream'],
    [106, 'Cream cheese'], [107, 'Cottage cheese'], [108, 'Ricotta'], [109, 'Feta'],
    [110, 'Goat cheese'], [111, 'Swiss cheese'], [112, 'Gouda'], [113, 'Brie'], [114, 'Camembert'],
    [115, 'Blue cheese'], [116, 'Mascarpone'], [117, 'Buttermilk'], [118, 'Whipped cream'],
    [119, 'Condensed milk'], [120, 'Evaporated milk'], [121, 'Ghee'], [122, 'Half and half'],
    [123, 'Provolone'],
    // The second blank is a no-break space (U+00A0), and it goes to the service that way.
    [124, 'Monterey Jack\u00A0cheese'],
    [125, 'Gruyère'], [126, 'Halloumi'], [127, 'Paneer'], [128, 'Pecorino'], [129, 'Skim milk'],
    [130, 'Crème fraîche'], [131, 'Kefir'], [132, 'Queso fresco'], [133, 'Emmental'],
    [134, 'Colby cheese'], [135, 'Ice cream'],
  ]],
  [5, 'Grains and Legumes', [
    [136, 'Rice'], [137, 'Cornmeal'], [138, 'Quinoa'], [139, 'Oats'], [140, 'Barley'],
    [141, 'Brown rice'], [142, 'Couscous'], [143, 'Bulgur'], [144, 'Lentils'], [145, 'Chickpeas'],
    [146, 'Black beans'], [147, 'Kidney beans'], [148, 'Pinto beans'], [149, 'White beans'],
    [150, 'Split peas'], [151, 'Millet'], [152, 'Buckwheat'], [153, 'Basmati rice'],
    [154, 'Jasmine rice'], [155, 'Wild rice'], [156, 'Edamame'], [157, 'Tofu'], [158, 'Farro'],
    [159, 'Chia seeds'],
  ]],
  [6, 'Nuts and Seeds', [
    [160, 'Almonds'], [161, 'Walnuts'], [162, 'Cashews'], [163, 'Peanuts'], [164, 'Pistachios'],
    [165, 'Pecans'], [166, 'Hazelnuts'], [167, 'Sunflower seeds'], [168, 'Pumpkin seeds'],
    [169, 'Sesame seeds'],
  ]],
  [7, 'Sweeteners', [
    [170, 'Sugar'], [171, 'Brown sugar'], [172, 'Honey'], [173, 'Maple syrup'],
    [174, 'Powdered sugar'],
  ]],
  [8, 'Spices and Herbs', [
    [175, 'Salt'], [176, 'Black pepper'], [177, 'Basil'], [178, 'Oregano'], [179, 'Thyme'],
    [180, 'Rosemary'], [181, 'Parsley'], [182, 'Cilantro'], [183, 'Dill'], [184, 'Mint'],
    [185, 'Sage'], [186, 'Bay leaves'], [187, 'Cumin'], [188, 'Paprika'], [189, 'Turmeric'],
    [190, 'Cinnamon'], [191, 'Nutmeg'], [192, 'Ginger'], [193, 'Chili powder'],
    [194, 'Curry powder'], [195, 'Garam masala'], [196, 'Coriander'], [197, 'Cardamom'],
    [198, 'Cloves'], [199, 'Chives'], [200, 'Tarragon'], [201, 'Fennel seeds'],
    [202, 'Mustard seeds'], [203, 'Saffron'], [204, 'Star anise'],
    [311, 'Cayenne Pepper'], [312, 'White Pepper'], [313, 'Red Pepper Flakes'],
    [314, 'Chipotle Pepper'], [315, 'Sichuan Pepper'], [316, 'Green Peppercorns'],
    [317, 'Aleppo Pepper'], [318, 'Smoked Paprika'], [319, 'Horseradish'],
  ]],
  [9, 'Condiments and Sauces', [
    [205, 'Ketchup'], [206, 'Mayonnaise'], [207, 'Mustard'], [208, 'Soy sauce'], [209, 'Hot sauce'],
    [210, 'Barbecue sauce'], [211, 'Worcestershire sauce'], [212, 'Tomato paste'],
    [213, 'Tomato sauce'], [214, 'Pesto'], [215, 'Salsa'], [216, 'Sriracha'], [217, 'Fish sauce'],
    [218, 'Oyster sauce'], [219, 'Teriyaki sauce'], [220, 'Hoisin sauce'], [221, 'Tahini'],
    [222, 'Dijon mustard'],
  ]],
  [10, 'Oils and Vinegars', [
    [223, 'Olive oil'], [224, 'Vegetable oil'], [225, 'Coconut oil'], [226, 'Sesame oil'],
    [227, 'Balsamic vinegar'], [228, 'Apple cider vinegar'], [229, 'Red wine vinegar'],
    [230, 'Rice vinegar'], [231, 'White vinegar'],
  ]],
  [11, 'Baking Ingredients', [
    [232, 'Flour'], [233, 'Baking powder'], [235, 'Baking soda'], [236, 'Yeast'],
    [237, 'Vanilla extract'], [238, 'Cocoa powder'], [239, 'Cornstarch'], [240, 'Chocolate chips'],
    [241, 'Almond flour'], [242, 'Whole wheat flour'], [243, 'Coconut flour'], [244, 'Gelatin'],
    [245, 'Molasses'], [246, 'Shredded coconut'], [247, 'Marshmallows'], [248, 'Puff pastry'],
    [249, 'Pie crust'], [375, 'Dark Chocolate'], [376, 'White Chocolate'], [377, 'Graham Crackers'],
  ]],
  [12, 'Fish and Seafood', [
    [250, 'Salmon'], [251, 'Tuna'], [252, 'Cod'], [253, 'Shrimp'], [254, 'Tilapia'],
    [255, 'Halibut'], [256, 'Trout'], [257, 'Sardines'], [258, 'Anchovies'], [259, 'Mackerel'],
    [260, 'Sea bass'], [261, 'Catfish'], [262, 'Haddock'], [263, 'Snapper'], [264, 'Swordfish'],
    [265, 'Mahi-mahi'], [266, 'Crab'], [267, 'Lobster'], [268, 'Scallops'], [269, 'Mussels'],
    [270, 'Clams'], [271, 'Oysters'], [272, 'Squid'], [273, 'Octopus'], [274, 'Crawfish'],
    [275, 'Smoked salmon'], [276, 'Canned tuna'], [277, 'Herring'], [278, 'Sole'],
    [279, 'Flounder'], [280, 'Pollock'], [281, 'Perch'], [282, 'Carp'], [283, 'Eel'],
    [284, 'Caviar'], [285, 'Sea urchin'], [286, 'Prawns'], [287, 'Monkfish'],
  ]],
  [13, 'Pasta and Noodle', [
    [288, 'Spaghetti'], [289, 'Penne'], [290, 'Fettuccine'], [291, 'Linguine'], [292, 'Macaroni'],
    [293, 'Lasagna sheets'], [294, 'Fusilli'], [295, 'Farfalle'], [296, 'Rigatoni'],
    [297, 'Tagliatelle'], [298, 'Orzo'], [299, 'Ravioli'], [300, 'Tortellini'], [301, 'Gnocchi'],
    [302, 'Egg noodles'], [303, 'Rice noodles'], [304, 'Ramen noodles'], [305, 'Udon noodles'],
    [306, 'Soba noodles'], [307, 'Glass noodles'],
  ]],
  [14, 'Wheat and Corn Products', [
    [329, 'Bread'], [330, 'Whole wheat bread'], [331, 'Flour tortillas'], [332, 'Corn tortillas'],
    [333, 'Pita bread'], [334, 'Breadcrumbs'], [335, 'Baguette'], [336, 'Bagels'],
    [337, 'Croutons'], [338, 'Crackers'], [339, 'Polenta'], [340, 'Popcorn'], [341, 'Corn flakes'],
    [342, 'Cornmeal'],
  ]],
  [15, 'Liquor', [
    [343, 'Vodka'], [344, 'Gin'], [345, 'White rum'], [346, 'Dark rum'], [347, 'Tequila'],
    [348, 'Whiskey'], [349, 'Bourbon'], [350, 'Scotch'], [351, 'Brandy'], [352, 'Cognac'],
    [353, 'Red wine'], [354, 'White wine'], [355, 'Rosé'], [356, 'Champagne'], [357, 'Prosecco'],
    [358, 'Beer'], [359, 'Stout'], [360, 'Cider'], [361, 'Sake'], [362, 'Mirin'],
    [363, 'Dry vermouth'], [364, 'Sherry'], [365, 'Port'], [366, 'Marsala wine'], [367, 'Amaretto'],
    [368, 'Coffee liqueur'], [369, 'Irish cream'], [370, 'Absinthe'], [371, 'Mezcal'],
    [372, 'Limoncello'], [373, 'Triple sec'],
  ]],
];

/**
 * Freezes the value in place, with everything reachable through its own enumerable properties, and
 * returns that same value so that it can wrap a literal. Primitives pass straight through.
 */
function deepFreeze<T>(value: T): T {
  // The first test keeps out null, whose typeof is also 'object'. An object that is already frozen
  // counts as done and its contents are not visited, so pass in freshly built data, not something
  // frozen only at the top.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before descending means that a reference back to this object finds it frozen and
    // stops, where the other order would recurse without end.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Derived from groups, so an ingredient is added or moved there and nowhere else. The flatMap
 * copies the group's id into each row: [374, 'Pumpkin'] in group 3 becomes { id: 374, name:
 * 'Pumpkin', categoryId: 3 }. Group order becomes category order and row order becomes list order.
 * The whole result is frozen because every importer shares this one object.
 */
export const creatorData: CreatorData = deepFreeze({
  ingredients: groups.flatMap(([categoryId, , rows]) => rows.map(([id, name]) => ({ id, name, categoryId }))),
  ingredientCategories: groups.map(([id, name]) => ({ id, name })),
  categories: ['Breakfast', 'Brunch', 'Lunch', 'Dinner', 'Sneak', 'Appetizer', 'Dessert'],
  diets: ['Vegeterian', 'Keto', 'Celiac', 'Vegan', 'Low-Carb', 'Non-Dairy', 'Paleo', 'Low-Fat'],
  cuisines: [
    'Italian',
    'Chinese',
    'Mexican',
    'Korean',
    'Indian',
    'Thai',
    'Greek',
    'Turkish',
    'Brazilian',
    'French',
  ],
  difficulties: ['Easy', 'Medium', 'PRO'],
  servingSizeMarks: [1, 4, 8, 12, 16].map((value) => ({ value, label: String(value) })),
  cookingTimeMarks: [
    { value: 15, label: '15 min' },
    { value: 30, label: '30 min' },
    { value: 60, label: '1 h' },
    { value: 90, label: '1.5 h' },
    { value: 120, label: '2 h' },
    { value: 180, label: '3 h' },
    { value: 240, label: '4 h' },
  ],
});

/**
 * Holds the same frozen objects as creatorData.ingredients, not copies. A retired or unknown id
 * such as 19 gives undefined, so callers need to handle that. The map itself is read-only by type
 * alone; freezing doesn't reach it.
 */
export const ingredientById: ReadonlyMap<number, Ingredient> = new Map(
  creatorData.ingredients.map((ingredient) => [ingredient.id, ingredient]),
);

/**
 * For exact lookups of a name: case, accents and the no-break space in Monterey Jack cheese all
 * count, so 'tomato' is not found while 'Tomato' is. It has 372 entries for 373 ingredients
 * because the two Cornmeal rows share one, and a name therefore can't always be traced back to a
 * single id.
 */
export const catalogueNames: ReadonlySet<string> = new Set(creatorData.ingredients.map((i) => i.name));
