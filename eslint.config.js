import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'src/Message_Controller/proto/generated/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'no-eval': 'error',
    },
  },
  {
    // The wall clock, raw timers and the page's globals belong to the platform layer, the
    // renderer and the socket layer; everything else takes time and timers from the engine, so a
    // test's manual clock reaches it.
    files: ['src/**/*.ts'],
    ignores: [
      'src/platform/**', 'src/engine/render/**', '**/*.test.ts',
      // The engine's clock is where the wall clock enters (and the benches' script timing).
      'src/engine/clock.ts', 'src/engine/scriptTime.ts',
      // The pages' entry modules build the page itself.
      'src/boot.ts', 'src/main.ts', 'src/showcase.ts', 'src/devScenes/main.ts', 'src/devScenes/capture.ts',
      // The pages' view for browser tests lives on the page.
      'src/testHook.ts',
      // Test kits pause in real time between frames, so socket traffic can flow.
      'src/flows/kit.ts', 'src/game_play/effect/worldStage.ts', 'src/game_play/game_hero/testUnits.ts',
    ],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'setTimeout', message: 'Use timers.setTimeout from the engine (it runs on the engine clock).' },
        { name: 'setInterval', message: 'Use timers.setInterval from the engine (it runs on the engine clock).' },
        { name: 'clearTimeout', message: 'Use timers.clear from the engine.' },
        { name: 'clearInterval', message: 'Use timers.clear from the engine.' },
        { name: 'window', message: 'Reach the page through src/platform/.' },
        { name: 'document', message: 'Reach the page through src/platform/.' },
      ],
      'no-restricted-properties': ['error',
        { object: 'Date', property: 'now', message: 'Use director.now() (the engine clock).' },
        { object: 'performance', property: 'now', message: 'Use director.now() (the engine clock).' },
        { object: 'globalThis', property: 'setTimeout', message: 'Use timers.setTimeout from the engine.' },
        { object: 'globalThis', property: 'setInterval', message: 'Use timers.setInterval from the engine.' },
      ],
    },
  },
  {
    // The lobby's view slots of GameData carry their pages' declared types (src/module/viewSlots.ts):
    // a reader that casts one to a shape of its own bypasses the check that the page has it.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: `TSAsExpression > MemberExpression.expression[property.name=/^(${[
          'mainLayer', 'SceneManager', 'UILayer', 'selectLayer', 'SettingLayer', 'matchLayer', 'buddyGroupLayer', 'hero_layer',
          'shop', 'rank', 'mailLayer', 'openBox', 'buddyList', 'achieve_layer', 'qianDao_Layer', 'task_layer',
        ].join('|')})$/]:matches([object.callee.property.name='getInstance'], [object.name='gd'])`,
        message: 'A lobby view slot has its declared type: read it as it is, without a cast.',
      }],
    },
  },
  {
    // Type-aware checks on the client's own code.
    files: ['src/**/*.ts'],
    ignores: ['src/Message_Controller/proto/generated/**'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
    },
  },
);
