/*
 * Builds the lint rules, above all the import borders between the source layers. Platform and core
 * sit at the bottom, then back-end access, the shared payment layer, the features, and the app
 * that wires them together; a lower layer may not import a higher one. The borders are listed once
 * as zones, and a reduced copy is derived for tests. Both lists feed the same path rule, in
 * separate entries of the exported configuration.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * A new feature folder belongs in this list: the zones below spread it, so a folder left out could
 * be imported by core or platform without an error.
 */
const features = ['./src/map', './src/account', './src/wallet', './src/passes'];
// What wallet and passes share (payment means, payment pages, passes and their holder).
const payments = './src/payments';

// The facilities' implementations: src/app hands them in as ports; tests may use them.
const platformImplementations = [
  './src/platform/*/web.ts',
  './src/platform/*/web.tsx',
  './src/platform/*/node.ts',
];

/**
 * The test zones are filtered by comparing `from` with this very array, so the zone must refer to
 * the constant; a copy with equal contents would stay in force for tests.
 */
const testHelpers = ['./src/**/test-support/**', './src/platform/*/fake.ts'];

/**
 * In each zone, files under `target` may not import from `from`: a file in src/core importing from
 * src/map is reported with that zone's message. Paths count from the folder ESLint runs in unless
 * a base path is set.
 */
const zones = [
  {
    target: './src/platform',
    from: ['./src/app', './src/api', payments, ...features],
    message: 'The platform layer knows no feature.',
  },
  {
    target: './src/core',
    from: ['./src/app', './src/api', payments, ...features],
    message: 'Core knows no feature and no back end.',
  },
  {
    target: './src/api',
    from: [payments, ...features],
    message: 'Back-end access knows no page.',
  },
  {
    target: payments,
    from: features,
    message: 'The shared payment layer knows no feature.',
  },
  {
    target: ['./src/api', payments, ...features],
    from: './src/app',
    message: 'Only the app wires everything; settings are read from src/core/config.',
  },
  {
    target: ['./src/platform', './src/core', './src/api', payments, ...features],
    from: platformImplementations,
    message: 'Only src/app wires in a platform implementation; take the port instead.',
  },
  {
    target: './src',
    from: testHelpers,
    message: 'Test helpers and fakes serve tests only.',
  },
  { target: './src', from: './server', message: 'The stand-in is a separate peer.' },
  { target: './server', from: ['./src'], message: 'The stand-in is a separate peer.' },
  {
    target: './packages/tamsel_package',
    from: ['./src'],
    message: 'The shared package stands on its own.',
  },
];

// States and events are told apart by type only through the brand each class redeclares.
const unbrandedValueClasses = ['ClassDeclaration', 'ClassExpression'].map((node) => ({
  selector: `${node}[superClass.name=/(ValueObject|Event|State|Message|Loading|Loaded|Progress)$/]:not(:has(ClassBody > PropertyDefinition[declare=true][key.name='brand']))`,
  message:
    'A state or event class redeclares `declare protected readonly brand: never;` so tsc keeps it apart from classes of the same shape.',
}));

// Tests in src/ may start the stand-in in-process and use the platform implementations.
const testZones = zones.filter(
  (z) => !['./server', platformImplementations, testHelpers].includes(z.from),
);

/**
 * Order matters: for a file matched by several entries, the later one wins. The test entry
 * replaces the path rule's options as a whole rather than adding to them, so it must pass every
 * zone that tests still keep. Plain JavaScript files have the type-checked rules switched off
 * again.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', '.tmp', '.state', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/ban-ts-comment': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
      'no-restricted-syntax': ['error', ...unbrandedValueClasses],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/test-support/**', 'e2e/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: testZones }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
