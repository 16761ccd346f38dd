// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Unused names that start with an underscore are kept on purpose (a fake's full signature, a field left out of a rest).
const unusedVars = ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }];

// The kit's form directives (and its full entry, which holds them) share a base class with the entry
// of its router outlet, and bring the forms package into every start's first download.
const KIT_FORM_ENTRIES = [
  '@ionic/angular',
  ...['checkbox', 'datetime', 'input', 'input-otp', 'radio-group', 'range', 'searchbar', 'segment', 'select', 'textarea', 'toggle'].map(
    (name) => `@ionic/angular/ion-${name}`,
  ),
].map((name) => ({
  name,
  message:
    "Use the form fields of src/app/form-fields/ and the kit's per-element entries: this one brings the forms package into every start's first download.",
}));

export default tseslint.config(
  {
    ignores: [
      'www/',
      'dist/',
      '.angular/',
      'coverage/',
      'out-tsc/',
      'test-results/',
      'bench/results/',
      'src/app/services/asset-index.generated.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // The app is built of NgModules: every component, directive and pipe is declared in its module.
      '@angular-eslint/prefer-standalone': 'off',
      // Pages, components and services take their dependencies through the constructor.
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': unusedVars,
      // Server records and the page parameter bag are untyped JSON until each area has its typed record;
      // a warning shows each one, and each new one, without failing the lint meanwhile.
      '@typescript-eslint/no-explicit-any': 'warn',
      // Also a service injected into a private field and never used.
      '@typescript-eslint/no-unused-private-class-members': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: KIT_FORM_ENTRIES }] },
  },
  {
    // The modules and components of every start's first pages, the login page among them.
    files: [
      'src/app/widgets.module.ts',
      'src/app/shared.module.ts',
      'src/app/components/**/*.ts',
      'src/app/pages/auth-pages/login/**/*.ts',
      'src/app/form-fields/input-element.ts',
    ],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...KIT_FORM_ENTRIES,
            {
              name: '@angular/forms',
              message:
                "The shared widgets and the login page are on a start's first page: they bind form fields without the forms package, which only pages with forms load.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { 'no-unused-vars': unusedVars },
  },
  {
    // Journeys and benchmarks also hold functions that run inside the page.
    files: ['e2e/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
