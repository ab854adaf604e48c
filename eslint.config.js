import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** The library's pop-ups that the app draws only through its own (core/widgets/app_popups). */
const POP_UPS = [
  'Menu',
  'Popover',
  'Popper',
  'Select',
  'NativeSelect',
  'Autocomplete',
  'Modal',
  'Drawer',
  'SwipeableDrawer',
];
const POP_UP_MESSAGE =
  'Use the pop-ups of core/widgets/app_popups: AppMenu, AppPopover, SelectField, AppAutocomplete, AppDrawer, AppSwipeableDrawer.';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'e2e/output', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: [
      'fake-backend/**/*.ts',
      'e2e/**/*.{ts,mjs}',
      'scripts/**/*.mjs',
      '*.config.{js,ts}',
      'public/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Pages and feature services take the full client; only the sign-in screen takes the bare
    // core (with the one family it installs itself), to keep the first screen small.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/auth/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/services/api_service'],
              importNames: ['ApiService'],
              allowTypeImports: true,
              message: 'Import ApiService from core/services/api, where every endpoint family is installed.',
            },
          ],
        },
      ],
    },
  },
  {
    // The core serves every feature and knows none of their screens: it imports no page or
    // widget of a feature (their records and data modules aside) and not the route table, which
    // lives at the app's root and is handed to the router. So no import circle runs through the
    // router, and a page's navigation never pulls in every other page.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/features/*/presentation/**',
                '**/features/*/pages/**',
                '**/features/*/widgets/**',
                '**/features/*/views/**',
                '**/features/shared/widgets/**',
                '**/features/shared/quick_document/**',
                '**/route_table',
              ],
              message: 'The core imports no feature screen and not the route table: hand what it needs in.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every pop-up is the app's own, which refuses the rest of the burst of taps that opened it
    // and gives the focus back to its opener: dialogs are AppDialog, menus, pop-overs, select
    // lists, suggestion lists and sheets come from core/widgets/app_popups, calendars from the
    // date fields.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mui/material',
              importNames: ['Dialog'],
              message: 'Use AppDialog from core/widgets/app_dialog.',
            },
            {
              name: '@mui/material',
              importNames: POP_UPS,
              message: POP_UP_MESSAGE,
            },
          ],
          patterns: [
            { group: ['@mui/material/Dialog'], message: 'Use AppDialog from core/widgets/app_dialog.' },
            { group: POP_UPS.map((name) => `@mui/material/${name}`), message: POP_UP_MESSAGE },
            {
              group: ['@mui/x-date-pickers', '@mui/x-date-pickers/*'],
              importNamePattern: 'Picker$',
              message: 'Use DateField or DateTimeField from features/shared/widgets.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='TextField'] > JSXAttribute[name.name='select']",
          message: 'Use SelectField from core/widgets/app_popups.',
        },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
