/* global __dirname -- CommonJS: this file is loaded with require(). */
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// eslint-config-expo registers the `import` plugin and resolves `@/` through tsconfig's paths
// (eslint-import-resolver-typescript); the rules below only switch on what it leaves off.

/** The layer rules hold the app's own code; tests and fixtures wire layers as start-up does. */
const coreSources = {
  files: ['src/core/**/*.{ts,tsx}'],
  ignores: ['src/core/**/*.test.{ts,tsx}', 'src/core/**/__fixtures__/**'],
};

/**
 * A feature's presentation layer goes by these folders: `presentation/`, or (in auth, as the
 * app's layout has it) `screens/` and `widgets/`.
 */
const PRESENTATION = ['presentation', 'screens', 'widgets'];

/** Every feature's folders of the given layers, as glob targets. */
const featureLayer = (layers) => layers.map((layer) => `./src/features/*/${layer}/**`);

/** The app's features, one folder each under src/features. */
const FEATURES = require('node:fs')
  .readdirSync(require('node:path').join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** A feature's import, written with the alias or relatively from inside `src/core`. */
const featureImport = '^(@/|(\\.\\./)+)features/';

// A colour written out: a #hex, an rgb()/hsl()-style function anywhere in a string (box shadows
// carry theirs inside), or a whole string that is a colour keyword.
const colourInString = '/#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\b|\\b(rgba?|hsla?|hwb)\\(/i';
const colourKeyword =
  '/^(transparent|currentcolor|white|black|red|green|blue|yellow|orange|purple|pink|brown|gr[ae]y|silver|gold|navy|teal|cyan|magenta|lime|maroon|olive|aqua|fuchsia)$/i';
const colourMessage =
  'Colours live in src/core/theme: name it there (themed in theme.ts, fixed in tokens.ts) and use the name.';
const colourRules = [
  { selector: `Literal[value=${colourInString}]`, message: colourMessage },
  { selector: `Literal[value=${colourKeyword}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourInString}]`, message: colourMessage },
];

// Words: a letter in text the interface shows, in drawn text or in a property that is read out.
const words = '/[A-Za-z]/';
const shownProps =
  '/^(accessibilityLabel|accessibilityHint|aria-label|placeholder|label|title|message|hint)$/';
const textMessage = 'Take the text from the catalogs: t(id) with useT() (src/core/i18n).';
const textRules = [
  { selector: `JSXText[value=${words}]`, message: textMessage },
  {
    selector: `JSXAttribute[name.name=${shownProps}] > Literal[value=${words}]`,
    message: textMessage,
  },
  {
    selector: `JSXAttribute[name.name=${shownProps}] > JSXExpressionContainer > Literal[value=${words}]`,
    message: textMessage,
  },
  {
    selector: `JSXAttribute[name.name=${shownProps}] > JSXExpressionContainer > TemplateLiteral > TemplateElement[value.raw=${words}]`,
    message: textMessage,
  },
  {
    selector: `JSXAttribute[name.name=${shownProps}] > JSXExpressionContainer > ConditionalExpression > Literal[value=${words}]`,
    message: textMessage,
  },
  {
    selector: `JSXElement > JSXExpressionContainer > ConditionalExpression > Literal[value=${words}]`,
    message: textMessage,
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.data/*',
      'node_modules/*',
      'test-results/*',
      '.expo/*',
      'backend/fixtures/*',
      // Config files, not code: the expo preset's `*.web.*` pattern would lint tsconfig.web.json.
      '**/*.json',
    ],
  },
  {
    rules: {
      // A value and its type share a name on purpose (enumerations); TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      // The app reads records with its own small readers (src/core/domain/json): a schema library
      // would put tens of kilobytes back into the first bundle. The demo backend may use zod.
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(zod|valibot)(/|$)', message: 'Read records with `field`.' }] },
      ],
    },
  },
  {
    ...coreSources,
    rules: {
      // Core is what every feature stands on: it never reaches up into the router, the registry
      // or a screen. What core needs from them (showing the start screen, the app's dialog
      // service) is handed to it at start-up by src/di/init_dependencies.ts.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src/router',
              message: 'Core does not know the router: take the operation as a parameter.',
            },
            {
              // `useInstance` stays open to core's components: it is how any component gets a
              // registered collaborator, and it never registers or reaches the registry itself.
              target: './src/core',
              from: './src/di',
              except: ['./use_instance.ts'],
              message: 'Core does not use the registry: start-up hands over what core needs.',
            },
            {
              target: './src/core',
              from: './src/features/**/screens/**',
              message: 'Core does not import screens.',
            },
          ],
        },
      ],
      // Written exception: the app's layout keeps records and DTOs beside their feature
      // (src/features/*/domain/models, src/features/*/data/dto), yet core's API, current user and
      // list items speak of them. Core may name their *types* (`import type`), which vanish from the
      // build and cannot form a cycle at run time; any value import from a feature is an error.
      // (The installed import/no-restricted-paths has no `allowTypeImports`; this rule has.)
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: featureImport,
              allowTypeImports: true,
              message: 'Core imports a feature only as a type (`import type`).',
            },
          ],
        },
      ],
    },
  },
  {
    // The router stands on core and on the pages it shows: route values carry feature records
    // (a feature's `domain/models`), the page table names the screens, and the code screen's
    // address reload reads its pending sign-in (`auth/screens/pending_sign_in.ts`). It reaches
    // no feature's data, repository, use case, controller, state or widget, and of the registry
    // only `useInstance` and the on-demand chunk's registrations.
    files: ['src/router/**/*.{ts,tsx}'],
    ignores: ['src/router/**/*.test.{ts,tsx}', 'src/router/**/*.test-d.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // The on-demand chunk's entry also carries its pages' registrations, so that their
              // classes travel with them (on_demand_page.ts calls it as the chunk arrives).
              target: './src/router',
              from: './src/di',
              except: ['./use_instance.ts', './on_demand_registrations.ts'],
              message: 'The router gets collaborators with useInstance, never the registry.',
            },
            ...FEATURES.flatMap((feature) => [
              {
                target: './src/router',
                from: `./src/features/${feature}/data`,
                message: "The router does not reach a feature's data.",
              },
              {
                target: './src/router',
                from: `./src/features/${feature}/domain`,
                except: ['./models'],
                message: "The router takes only records (domain/models) of a feature's domain.",
              },
              ...['controllers', 'states', 'widgets'].map((folder) => ({
                target: './src/router',
                from: `./src/features/${feature}/presentation/${folder}`,
                message: 'The router names screens, not their controllers, states or widgets.',
              })),
            ]),
          ],
        },
      ],
    },
  },
  {
    // The feature layers: screens reach data only through use cases and repository interfaces,
    // data never reaches up into screens, and domain stands on core and records alone.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/features/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: featureLayer(PRESENTATION),
              from: ['./src/features/*/data/repositories/**'],
              message:
                'Screens use a repository through its interface (domain/repositories) and use cases; the registry supplies the implementation.',
            },
            {
              target: featureLayer(['data']),
              from: PRESENTATION.map((layer) => `./src/features/*/${layer}/**`),
              message: 'The data side never imports screens, controllers or states.',
            },
            {
              // Use cases build the request records (data/dto), which the app's layout keeps in
              // data/ — sometimes another feature's (the user's sign-in use cases build auth's).
              target: featureLayer(['domain']),
              from: ['./src/features/*/data/**'],
              // Glob exceptions are matched against the imported file's absolute path.
              except: [`${__dirname}/src/features/*/data/dto/**`],
              message: 'Domain imports only the request records (data/dto) of the data side.',
            },
            {
              target: featureLayer(['domain']),
              from: [
                ...PRESENTATION.map((layer) => `./src/features/*/${layer}/**`),
                './src/router/**',
                './src/di/**',
              ],
              message: 'Domain imports core, records and other features’ domain only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Second written exception, for one file: the session's stored user is the user feature's
    // record, and reading it back needs that record's reader (`User.fromJson`), not only its type.
    files: ['src/core/domain/usecases/auth_response_usecases.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)features/(?!user/domain/models/user$)',
              allowTypeImports: true,
              message: 'Core imports a feature only as a type (`import type`).',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets take every colour from the theme, so light and dark stay in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/theme/**',
      '**/*.test.{ts,tsx}',
      '**/__fixtures__/**',
      // The logo's SVG drawing, held equal to the asset files by its test: its colours are the
      // picture's own, not the interface's.
      'src/core/widgets/brand_logo_markup.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    // Every text a screen draws comes from the catalogs (src/core/i18n), so each one is
    // translated: no words written in place where the interface shows them. (One rule name, so
    // the colours' selectors are repeated here.)
    files: ['src/**/*.tsx'],
    ignores: [
      '**/*.test.tsx',
      '**/__fixtures__/**',
      // The developer's galleries of the kit and the player, never shown to a customer.
      'src/dev/**',
    ],
    rules: { 'no-restricted-syntax': ['error', ...colourRules, ...textRules] },
  },
  {
    // jest.mock factories and isolated module loads need require().
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
