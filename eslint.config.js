// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Metro does not tree-shake: a root import bundles every function and locale of date-fns, and
// every icon family's glyph map.
const packageImportRules = [
  {
    name: 'date-fns',
    message: "Import each function from its own module: import { format } from 'date-fns/format'.",
  },
  {
    name: 'date-fns/locale',
    message: "Import each locale from its own module: import { enUS } from 'date-fns/locale/en-US'.",
  },
  {
    name: '@expo/vector-icons',
    message:
      "Import each icon family from its own module: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
  },
];

// Screens draw text through the shared components, which carry the theme's font and input colours.
const textImportRule = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text / TextInput / OutlinedField from 'src/components/text' (theme font and input colours).",
};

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
          paths: packageImportRules,
        },
      ],
    },
  },
  {
    // Screens draw text through the shared components, which carry the theme's font and input colours.
    files: ['src/**/*.tsx'],
    ignores: [
      'src/components/theme_text.tsx',
      'src/components/text_input.tsx',
      '**/*.test.tsx',
      '**/*.testutil.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'warn',
        {
          paths: [textImportRule],
        },
      ],
    },
  },
  {
    // Resolves the "@/…" path alias of tsconfig.json, then as Metro does (web halves first).
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx'] },
      },
    },
  },
  {
    // No import cycles between values in the app: a cycle makes load order decide what is defined.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*.testutil.ts', '**/*.testutil.tsx'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Shared widgets and helpers stand below the app: they are handed what they need of it. The
    // direct-room opener still reaches into the app and is left out until it is handed its parts.
    files: ['src/utils/**', 'src/components/**'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/components/theme_text.tsx',
      'src/components/text_input.tsx',
      'src/utils/direct_manager.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...packageImportRules, textImportRule],
          patterns: [
            { group: ['**/app/**', '@/app/**'], message: 'utils/ and components/ import nothing from app/.' },
          ],
        },
      ],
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
