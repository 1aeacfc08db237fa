// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');
/**
 * Resolves imports by way of tsconfig.json, so that import-x/no-cycle can follow them from one
 * TypeScript file to the next.
 */
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

const OVERLAY_CONTROLLERS = ['alertController', 'modalController', 'toastController', 'loadingController', 'popoverController', 'actionSheetController'];
const ANGULAR_CONTROLLERS = ['AlertController', 'ModalController', 'ToastController', 'LoadingController', 'PopoverController', 'ActionSheetController'];
const FROM_SETUP = 'Take overlay controllers from src/app/shell/ionic-setup.ts: it defines their elements on first use, outside the start-up bundle.';

/** The toolkit's import rules; the setup file alone may reach the controllers. */
function toolkitImports(controllersAllowed) {
  return [
    'error',
    {
      paths: [
        ...['@ionic/angular', '@ionic/angular/standalone'].map((name) => ({
          name,
          message: "The package index pulls every component into the bundle: import each from its own entry point ('@ionic/angular/ion-button', '@ionic/angular/common').",
        })),
        ...(controllersAllowed
          ? []
          : [
              { name: '@ionic/core/components', importNames: OVERLAY_CONTROLLERS, message: FROM_SETUP },
              { name: '@ionic/angular/common', importNames: ANGULAR_CONTROLLERS, message: FROM_SETUP },
            ]),
      ],
    },
  ];
}

// Order matters: when several blocks match a file, the later one's options for a rule replace the
// earlier ones and are not merged. For ionic-setup.ts, toolkitImports(true) therefore has to state
// the index bans again. The first block has nothing but ignores, which makes it apply to the whole
// configuration.
module.exports = tseslint.config(
  { ignores: ['www/**', 'dist/**', 'android/**', 'ios/**', 'node_modules/**', 'bench/**', 'server/**', 'scripts/**', 'e2e/**', '.angular/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended, importX.flatConfigs.typescript],
    processor: angular.processInlineTemplates,
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // The pages are declared in their NgModules by design.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': toolkitImports(false),
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/app/shell/ionic-setup.ts'],
    rules: { 'no-restricted-imports': toolkitImports(true) },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
