import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const phoneShell = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', 'capacitor-plugin-*'],
  message: 'Phone-shell services are reached through src/platform/.',
};
const screens = ['auth', 'community', 'creation', 'info', 'profile'];
// The generator's module, which the frame loads lazily when the dialog first opens.
const generatorEntry = '../creation/RecipeGenerator.tsx';
const lazyScreens = [
  'auth/SignInPage.tsx',
  'creation/GeneratorGate.tsx',
  'creation/DraftRecipePage.tsx',
  'community/HomeFeed.tsx',
  'community/SearchPage.tsx',
  'community/RecipePage.tsx',
  'community/SharedRecipePage.tsx',
  'community/NotificationsPage.tsx',
  'profile/ProfilePage.tsx',
  'info/PrivacyPage.tsx',
  'info/AccountDeletionStepsPage.tsx',
  'info/SupportPage.tsx',
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'web/dev-dist/**',
      '.tmp/**',
      'web/android/**',
      'web/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['web/src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['web/src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Named exports only; a screen the route table loads lazily keeps its default.
  {
    files: ['web/src/**/*.{ts,tsx}'],
    ignores: lazyScreens.map((file) => `web/src/${file}`),
    rules: {
      'no-restricted-exports': [
        'error',
        {
          restrictDefaultExports: {
            direct: true,
            named: true,
            defaultFrom: true,
            namedFrom: true,
            namespaceFrom: true,
          },
        },
      ],
    },
  },
  {
    files: ['web/src/**/*.{ts,tsx}'],
    ignores: ['web/src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [phoneShell] }] },
  },
  // A screen reaches shared pieces (recipeView/, frame/, pictures/, state/, platform/, the protocol),
  // never another screen or the composition root. Later blocks replace the rule, so each repeats phoneShell.
  ...screens.map((screen) => ({
    files: [`web/src/${screen}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            phoneShell,
            {
              group: [
                '../app/*',
                ...screens.filter((other) => other !== screen).map((other) => `../${other}/*`),
              ],
              message:
                'A screen imports recipeView/, frame/, pictures/, state/, platform/ and the protocol only.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['web/src/{recipeView,pictures}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            phoneShell,
            {
              group: ['../app/*', ...screens.map((s) => `../${s}/*`)],
              message: 'Shared pieces never import a screen or app/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['web/src/frame/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            phoneShell,
            {
              group: ['../app/*', ...screens.map((s) => `../${s}/*`)],
              message: 'The frame never imports the composition root or a screen.',
            },
          ],
        },
      ],
      // The generator dialog opens from the bar and the feed: its code is fetched on first use.
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/^[.][.][/](${screens.join('|')})[/]/]:not([source.value='${generatorEntry}'])`,
          message: `The frame reaches a screen's code only through the lazy import of ${generatorEntry}.`,
        },
      ],
    },
  },
  {
    files: ['web/src/state/**/*.{ts,tsx}', 'web/src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../app/*', '../frame/*', '../recipeView/*', ...screens.map((s) => `../${s}/*`)],
              message:
                'The state and the phone-shell services sit below every screen, the frame and the recipe views.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/^[.][.][/](app|frame|recipeView|${screens.join('|')})[/]/]`,
          message:
            'The state and the phone-shell services sit below every screen, the frame and the recipe views.',
        },
      ],
    },
  },
  {
    files: ['web/src/state/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            phoneShell,
            {
              group: ['../app/*', '../frame/*', '../recipeView/*', ...screens.map((s) => `../${s}/*`)],
              message: 'The state sits below every screen, the frame and the recipe views.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'no-restricted-exports': [
        'error',
        {
          restrictDefaultExports: {
            direct: true,
            named: true,
            defaultFrom: true,
            namedFrom: true,
            namespaceFrom: true,
          },
        },
      ],
    },
  },
  // Layers of the service, lowest first: lib/, then repos/, then the picture store, the services
  // and the routes above them.
  {
    files: ['server/src/lib/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../repos/*', '../routes/*', '../pictures/*', '../services.ts'],
              message:
                'The service library sits below the repositories, the routes, the services and the picture store.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/repos/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../routes/*', '../pictures/*', '../services.ts'],
              message: 'Repositories sit below the routes, the services and the picture store.',
            },
          ],
        },
      ],
    },
  },
);
