import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

const capacitorAndEngines = [
  '@capacitor/*',
  '@capacitor-community/*',
  '@capacitor-mlkit/*',
  '@capawesome/*',
  '@aparajita/*',
  '@pantrist/*',
  'tesseract.js',
  '@vladmandic/face-api',
];
/**
 * Kept apart from the device list because src/platform/ bans only these and src/services/ bans
 * only the devices, while the other application code bans both.
 */
const networkClients = ['axios', '@urql/core', 'urql'];

// Ionic React keeps every component in one module, which would load all those
// any screen uses behind the splash. Screens take them from src/widgets/ionic/,
// which wraps each element in a module of its own; Ionic React's types stay usable.
const ionicReact = {
  name: '@ionic/react',
  allowTypeImports: true,
  message: 'Import Ionic components from src/widgets/ionic/.',
};
const ionicElements = ['@ionic/core/components/*', 'ionicons/components/*'];

function restrict(groups, message) {
  return ['error', { patterns: [{ group: groups, message }] }];
}

// Below the screens: what a screen uses, and what never opens a page itself.
const belowScreens = ['widgets', 'providers', 'services', 'utils', 'platform', 'models'].map(
  (d) => `./src/${d}`,
);
/**
 * Used in two roles: as ignores, so helpers may import one another, and as the `from` of a zone,
 * so application code cannot import them.
 */
const testSupport = ['src/**/testing/**', 'src/**/testing_*', 'src/**/*_test_fixtures.ts'];

// The layers below the screens, bottom first: a file takes nothing from a layer after its own.
const layers = ['models', 'utils', 'platform', 'services', 'providers', 'widgets'];
const layerZones = layers.slice(0, -1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: layers.slice(i + 1).map((d) => `./src/${d}`),
  message: `The layers run ${layers.join(', ')}; ${layer} takes from none after it. Device work goes to platform; what two layers need stands below both.`,
}));
const belowScreensZone = {
  target: belowScreens,
  from: './src/screens',
  message: 'Only a screen opens a screen; a page another screen opens goes by its name.',
};

/** The layers' arrows, and the zones given beside them. */
function layeredPaths(...zones) {
  return {
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [belowScreensZone, ...layerZones, ...zones] }],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
      'scripts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**',
      'src/services/**',
      'src/testing/**',
      'src/**/*.test.{ts,tsx}',
      'src/bench/**',
    ],
    rules: {
      'no-restricted-imports': restrict(
        [...capacitorAndEngines, ...networkClients],
        'Device capabilities go through src/platform/, the network through src/services/.',
      ),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/ionic/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicReact],
          patterns: [{ group: ionicElements, message: 'Ionic elements are wrapped in src/widgets/ionic/.' }],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(networkClients, 'The network goes through src/services/.'),
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(capacitorAndEngines, 'Device capabilities go through src/platform/.'),
    },
  },
  {
    // The arrows run one way, and lazy import() counts as an import.
    files: ['src/**/*.{ts,tsx}', 'local-backend/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/bench/**', ...testSupport],
    ...layeredPaths(
      {
        target: ['src/*/**', 'src/!(ionic_shell).{ts,tsx}'],
        from: './src/pages.ts',
        message: 'Only the app shell takes the page table; screens open pages by name.',
      },
      {
        target: 'src/**/*',
        from: testSupport,
        message: 'Test helpers are for tests and benchmarks only.',
      },
    ),
  },
  {
    // A layer's test support stands with its layer; src/testing/, which mounts whole
    // screens, stands above them all.
    files: testSupport,
    ignores: ['src/testing/**'],
    ...layeredPaths({
      target: 'src/**/*',
      from: ['./src/testing', './src/pages.ts'],
      message: 'Test support below the top takes nothing from src/testing/ or the page table.',
    }),
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
