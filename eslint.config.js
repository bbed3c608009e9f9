const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Where a colour is written: a style or prop whose name says colour (`color`, `backgroundColor`, `tintColor`,
// `colors`, SVG `fill` / `stroke`), as the value itself, either side of a condition or fallback, an array
// item, a default or an `as` cast; and a word that could name a colour there ('none' and 'currentColor' are
// not colours).
const colourKey = '/^(color|colors|fill|stroke)$|Colors?$/';
const colourWord = 'Literal[value=/^(?!(none|currentColor)$)[A-Za-z]+$/]';
const colourChoice =
  ':matches(ConditionalExpression, LogicalExpression, ArrayExpression, AssignmentPattern, TSAsExpression)';
const colourWordSelectors = [
  `Property[key.name=${colourKey}]`,
  `Property[key.value=${colourKey}]`,
  `JSXAttribute[name.name=${colourKey}]`,
].flatMap((owner) => [
  `${owner} > ${colourWord}.value`,
  `${owner} > JSXExpressionContainer > ${colourWord}`,
  `${owner} > ${colourChoice} > ${colourWord}`,
  `${owner} > JSXExpressionContainer > ${colourChoice} > ${colourWord}`,
]);

/**
 * Theme colours are read at render. `MyTheme` answers with the colours of the scheme shown now (light or
 * dark), so a read at module level (a StyleSheet made when the file loads, a constant) keeps the colours of
 * whichever scheme was current then. Styles that carry theme colours are made by `themedStyles` (a hook),
 * colours used inline are read in the component's body.
 */
const MODULE_LEVEL =
  'MyTheme read at module level keeps the colours of the scheme current at load: read it at render ' +
  '(themedStyles for a StyleSheet, or in the component body).';
const themeAtRender = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses MyTheme read outside a function, where it would be frozen at load time.' },
    schema: [],
  },
  create(context) {
    const atModuleLevel = (node) => {
      for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
        // A function body, or a class field, which is read when an instance is made.
        if (scope.type === 'function' || scope.type === 'class-field-initializer') return false;
      }
      return true;
    };
    return {
      // `const { colors } = MyTheme` takes the colours of load time as much as `MyTheme.colors` does.
      'VariableDeclarator[id.type="ObjectPattern"][init.name="MyTheme"]'(node) {
        if (atModuleLevel(node)) context.report({ node, message: MODULE_LEVEL });
      },
      // The text styles by role carry no colour.
      'MemberExpression[object.type="Identifier"][object.name="MyTheme"]:not([property.name=/^text(Scaled)?$/])'(
        node,
      ) {
        if (atModuleLevel(node)) context.report({ node, message: MODULE_LEVEL });
      },
    };
  },
};

/** The screens and what wires them up: the layers below them import none of it. */
const screens = [
  './src/widget',
  './src/dialog',
  './src/pages',
  './src/diagnostics',
  './src/main.tsx',
  './src/road_wiring.ts',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Imports point down the layers: the screens use the services, the services and the road to the server
    // use the state, store, log and checks, never the other way round. The road reaches the screens only
    // through its port (src/util/http/ui_port.ts), which start-up fills in.
    // A circle through import() (the route table's page loaders) is none at load time: the loader runs later.
    files: ['src/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Tests and their harnesses (src/testing) may drive the real screens around the code they test.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/util/http', './src/api'],
              from: screens,
              message: 'The road to the server reaches the screens through src/util/http/ui_port.ts.',
            },
            {
              target: ['./src/util/data', './src/util/check', './src/util/event_bus', './src/util/func'],
              from: ['./src/dialog', './src/pages', './src/diagnostics', './src/main.tsx'],
              message: 'State, store, log and checks sit below the screens.',
            },
            {
              target: ['./src/util/data', './src/util/check', './src/util/event_bus'],
              from: './src/widget',
              message: 'State, store and checks sit below the screens.',
            },
            {
              // A list's paging state and its refresh controller are plain state: pages and tests drive
              // them without drawing anything.
              target: ['./src/util/data/page_mini.ts', './src/util/func/refresh_controller.ts'],
              from: [
                ...screens,
                './src/util/ui',
                './src/util/func/pull_machine.ts',
                './src/util/func/smart_refresh.tsx',
                './src/util/func/smart_refresh_bars.tsx',
                './src/util/func/smart_refresh_core.tsx',
                './src/util/func/smart_refresh_list.tsx',
                './src/util/func/smart_refresh_list.web.tsx',
              ],
              message: 'Paging and refresh state import no user interface.',
            },
            {
              // The pull-to-refresh control draws the application's logo and a text in its header.
              target: './src/util/func',
              from: './src/widget',
              except: ['./app/logo_widget.tsx', './text/my_text.tsx'],
              message: 'The helpers of util/func sit below the screens.',
            },
            {
              // Test harnesses and fakes stay out of the application bundle.
              target: './src',
              from: './src/testing',
              message: 'src/testing is for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The same plain state imports no view library either.
    files: ['src/util/data/page_mini.ts', 'src/util/func/refresh_controller.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react-native', 'react-native-*', 'expo-*', '@expo/*'],
              message: 'Paging and refresh state import no user interface.',
            },
          ],
        },
      ],
    },
  },
  {
    // Build-time and test-runner files run in Node, where reading any environment variable is fine.
    files: ['app.config.ts', 'playwright.config.ts', 'e2e/**', 'scripts/**', 'server/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Journeys take the test function of e2e/support.ts, which fails a test on any Content-Security-Policy
    // violation of its page.
    files: ['e2e/*.journey.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './support': they watch the page's policy.",
            },
          ],
        },
      ],
    },
  },
  {
    // fast-check's assert returns a promise: one left floating lets a failing property pass its test
    // (the failure surfaces later, outside it).
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/test/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            ':not(AwaitExpression, ReturnStatement) > CallExpression[callee.object.name="fc"][callee.property.name=/^(assert|check)$/]',
          message: 'Await fc.assert (it returns a promise), or return it.',
        },
      ],
    },
  },
  {
    // Texts follow the system font size up to a limit the layouts are built for: screens draw them with
    // the app's own Text and TextInput, which set that limit.
    files: ['src/**/*.tsx'],
    // The gradient text draws its own glyphs at a fixed size.
    ignores: ['src/**/*.test.tsx', 'src/widget/text/my_text*.tsx', 'src/widget/view/my_gradent_text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from '@/widget/text/my_text'.",
            },
            // Metro keeps whatever a package root pulls in: import the part that is used.
            {
              name: '@expo/vector-icons',
              message: "Import one family, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
            { name: 'date-fns', message: "Import the function's own entry, e.g. 'date-fns/format'." },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { pelora: { rules: { 'theme-at-render': themeAtRender } } },
    rules: { 'pelora/theme-at-render': 'error' },
  },
  {
    // Colours have names: the palette lives in src/util/palette.ts (read as MyTheme.colors), and screens use
    // its names rather than writing a colour down again, neither as a number, nor as hex or rgba(), nor as
    // one of React Native's colour words ('white', 'transparent', ...). Tests may spell out the colour they
    // expect.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/util/palette.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'CallExpression[callee.name="argbToColor"] > Literal',
          message: 'Name the colour in MyTheme.colors (src/util/palette.ts) and use the name.',
        },
        {
          selector: ':not(CallExpression[callee.name="argbToColor"]) > Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
          message: 'An ARGB colour: name it in MyTheme.colors (src/util/palette.ts) and use the name.',
        },
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\))$/]',
          message:
            'A colour string: name the colour in MyTheme.colors (src/util/palette.ts) and use argbToColor.',
        },
        ...colourWordSelectors.map((selector) => ({
          selector,
          message:
            'A colour word: use its name in MyTheme.colors (src/util/palette.ts), e.g. argbToColor(MyTheme.colors.white).',
        })),
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      '.toolchain/*',
      'android/*',
      'coverage/*',
      'test-results/*',
      'reports/*',
      'e2e/reports/*',
    ],
  },
]);
