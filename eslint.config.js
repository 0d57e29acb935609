// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Routes open through the typed helpers, which check each path's arguments.
    files: ['src/app/**', 'src/components/**', 'src/utils/**', 'src/main.tsx'],
    ignores: ['src/app/routes/navigation.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['toNamed', 'offNamed', 'offAllNamed', 'arguments'].map((property) => ({
          object: 'Get',
          property,
          message: `Use the typed ${property === 'arguments' ? 'routeArguments' : property} of app/routes/navigation.`,
        })),
      ],
    },
  },
  {
    // A pair's contract names both halves, which the resolver (web first) takes for one file.
    files: ['**/contract.ts', '**/*_contract.ts'],
    rules: { 'import/no-duplicates': 'off' },
  },
  {
    files: ['standin/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
