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

/**
 * Pages reach one another through the page map (src/services/page-map.ts), so each loads on first use; a type from
 * a page's module is fine, as it leaves no import in the built code.
 */
function pageImportRules(files, ignores, regex) {
  return [
    {
      files,
      ignores,
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                regex,
                allowTypeImports: true,
                message: "Reach a page through the page map: loadPage('Name'), or its name where a stack or a modal takes one.",
              },
            ],
          },
        ],
      },
    },
  ];
}

/** Its word pattern (8 kB) would sit in the first download, since the start uses other parts of its file. */
const TITLE_CASE_PIPE = {
  name: '@angular/common',
  importNames: ['TitleCasePipe'],
  message: "Use the app's own TitleCasePipe (src/pipes/title-case.pipe.ts).",
};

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
      'no-restricted-imports': ['error', { paths: [TITLE_CASE_PIPE] }],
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
            {
              name: '@ionic/angular/alert-controller',
              message: 'The start shows no alert: take the alert controller from injectAlerts() (src/app/alerts.ts).',
            },
            TITLE_CASE_PIPE,
          ],
        },
      ],
    },
  },
  ...pageImportRules(['src/pages/**/*.ts', 'src/app/**/*.ts'], ['src/**/*.spec.ts', 'src/app/my-app.component.ts'], '\\.page$'),
  // The app root's own start-up views are in the entry: the splash, and the no-connection sheet, which must open
  // with no connection to fetch it.
  ...pageImportRules(['src/app/my-app.component.ts'], [], '^(?!.*/(splash-animation|app-errors)\\.page$).*\\.page$'),
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
