// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Entries apply in order and a later one wins for the files it matches, so Prettier's set follows
// Expo's to override its formatting rules. An entry with ignores alone excludes those paths from
// linting altogether; beside files, as in the last entry, ignores only narrows that entry, so
// themed_text.tsx and the tests may import Text from react-native yet stay linted.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      'e2e/artifacts/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: [
      '*.js',
      'server/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'metro/**',
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly' } },
  },
  {
    // Texts and fields come in the app's fonts through its own components.
    files: ['src/**'],
    ignores: ['src/widgets/themed_text.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'Use Text and TextInput from src/widgets/themed_text.',
            },
          ],
        },
      ],
    },
  },
]);
