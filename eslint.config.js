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
    // Screens draw text through the shared components, which carry the theme's font and input colours.
    files: ['src/**/*.tsx'],
    ignores: ['src/components/text.tsx', '**/*.test.tsx', '**/*.testutil.tsx'],
    rules: {
      'no-restricted-imports': [
        'warn',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                "Use Text / TextInput / OutlinedField from 'src/components/text' (theme font and input colours).",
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
