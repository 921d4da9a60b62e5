// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The app's folders under src/, each allowed to import only the ones below it. */
const APP = ['app', 'auth', 'core', 'features', 'models', 'routing', 'theme', 'widgets'];
const MAIN = ['./src/main.ts', './src/app.tsx'];
/** The game screen's folders, from the screen down. */
const JUEGOS = ['detalle', 'jornadas'].map((d) => `features/juegos/${d}`);

/** A zone that keeps `from` out of `target`, except the folders in `allowed`. */
function solo(target, allowed, except = []) {
  return {
    target: `./src/${target}`,
    from: [
      ...APP.filter((d) => d !== target && !allowed.includes(d)).map((d) => `./src/${d}`),
      ...MAIN,
    ],
    except,
    message: allowed.length
      ? `src/${target}/ may import only ${allowed.map((d) => `src/${d}/`).join(', ')}.`
      : `src/${target}/ must import nothing of the app.`,
  };
}

/** A zone that keeps the given folders out of `target`. */
function nunca(target, from) {
  return {
    target: `./src/${target}`,
    from: from.map((d) => `./src/${d}`),
    message: `src/${target}/ must not import ${from.map((d) => `src/${d}/`).join(', ')}.`,
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.dist-*/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/api_client.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Only the API client talks HTTP.' },
        { name: 'XMLHttpRequest', message: 'Only the API client talks HTTP.' },
      ],
    },
  },
  {
    // Arrows point one way: screens → widgets → core, theme, models; records import nothing.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      // A module reached only through import() runs after its importers have: the web build's
      // chunks loaded on first use make no cycle in the order modules start.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            solo('models', []),
            solo('theme', []),
            solo('widgets', ['core', 'theme', 'models']),
            nunca('core', ['auth', 'features', 'routing', 'widgets', 'theme', 'app']),
            nunca('routing', ['features', 'app']),
            // The game screen's folders import one way: detalle → jornadas → preview, tabla, liga
            // → the repositories and queries beside them.
            nunca('features/juegos/jornadas', JUEGOS.slice(0, 1)),
            ...['preview', 'tabla', 'liga'].map((d) =>
              nunca(`features/juegos/${d}`, JUEGOS.slice(0, 2)),
            ),
            nunca('features/juegos/lista', JUEGOS.slice(0, 2)),
          ],
        },
      ],
    },
  },
  {
    // One way to read: a resource's module (`*_resource.ts`, beside its repository) holds its key
    // and its query, and views read through its hooks; the signed-in player's query cache is
    // provided once, by their scope's provider.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/core/**',
      'src/features/**/*_resource.ts',
      'src/features/jugador/jugador_provider.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@tanstack/react-query',
              importNames: ['useQuery', 'useQueries', 'useSuspenseQuery', 'queryOptions'],
              message: "Read through the resource's module (*_resource.ts) and its hooks.",
            },
            {
              name: '@tanstack/react-query',
              importNames: ['QueryClientProvider'],
              message: "The player's query cache is provided once, by JugadorProvider.",
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above the imports, so they load their fakes with require.
    files: ['test/**/*.{ts,tsx}', '**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      // Jest's fake clock starts at the machine's date unless told otherwise: a test sets the
      // instant it runs at, so the suite answers the same on any date.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='jest'][callee.property.name='useFakeTimers'][arguments.length=0]",
          message: 'Set the instant: jest.useFakeTimers({ now: AHORA }).',
        },
      ],
    },
  },
]);
