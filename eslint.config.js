// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      '.data/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // These bring every used Ionic component, the popover or the Angular router into the start-up bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular', message: 'Import from the per-component entry point.' },
            { name: '@ionic/angular/lazy', message: 'Import from the per-component entry point.' },
            { name: '@ionic/angular/common', message: 'Only src/app/ionic.providers.ts needs it.' },
            {
              name: '@ionic/angular/provide',
              message: 'Use provideIonic from src/app/ionic.providers.ts.',
            },
            { name: '@ionic/angular/ion-tabs', message: 'The tab shell is TabsPage.' },
            {
              name: '@ionic/angular/ion-back-button',
              message: 'Use BackButtonComponent from src/components/back-button.component.ts.',
            },
            {
              name: '@ionic/angular/ion-router-outlet',
              message: 'The app navigates with ion-nav.',
            },
            { name: '@ionic/angular/ion-router-link', message: 'The app navigates with ion-nav.' },
            {
              name: '@ionic/angular/nav-controller',
              message: 'Use Navigation from src/app/navigation.ts.',
            },
            {
              name: '@ionic/angular/ionic-route-strategy',
              message: 'The app navigates with ion-nav.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/ionic.providers.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    // The bench sends some of its functions to the page, where they run.
    files: ['scripts/bench.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
