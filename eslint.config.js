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
      // Metro does not tree-shake: a root import bundles every function and locale of date-fns,
      // and every icon family's glyph map.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own module: import { format } from 'date-fns/format'.",
            },
            {
              name: 'date-fns/locale',
              message:
                "Import each locale from its own module: import { enUS } from 'date-fns/locale/en-US'.",
            },
            {
              name: '@expo/vector-icons',
              message:
                "Import each icon family from its own module: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['standin/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
