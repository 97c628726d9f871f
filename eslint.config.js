// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies the `config` helper, which flattens each `extends` list into the block that names it,
 * so those presets apply only to that block's `files`.
 */
const tseslint = require('typescript-eslint');
/**
 * Besides the rule presets, it brings the processor that pulls inline templates out of components
 * as virtual `.html` files, so the last block's template rules reach them too.
 */
const angular = require('angular-eslint');

// Blocks are merged in order for each file they match, so a later one adds to or overrides an
// earlier one. `ignores` standing alone excludes paths for the whole run; beside `files` it
// narrows just that block: `src/app/x.spec.ts` gets the TypeScript rules but not the import ban.
// `projectService` supplies the type information `no-floating-promises` needs.
module.exports = tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**', 'playwright-report/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/member-ordering': [
        'error',
        {
          default: ['signature', 'field', 'constructor', ['method', 'get', 'set']],
          interfaces: 'never',
          typeLiterals: 'never',
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@angular-eslint/component-selector': 'off',
      eqeqeq: 'error',
      'no-duplicate-imports': 'error',
      curly: 'error',
      'no-console': ['error', { allow: ['error'] }],
    },
  },
  {
    // Code of the first download: the package root of Ionic would bring every component the lazy pages use.
    files: ['src/app/**/*.ts', 'src/services/**/*.ts', 'src/ports/**/*.ts', 'src/pages/splash-animation/**/*.ts', 'src/pages/shared/app-errors/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from Ionic's per-component entry points (such as '@ionic/angular/ion-nav') in start-up code.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
