const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');
const globals = require('globals');
const a11y = require('eslint-plugin-react-native-a11y');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.data/*', 'node_modules/*', 'e2e/.results/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // The appearance is read through useIsDark (src/utils/theme.ts), so every component follows it alike.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/utils/theme.ts', 'src/components/Picture.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useColorScheme', 'Appearance'],
              message:
                'Read the appearance with useIsDark (or isDarkNow outside components) from @/utils/theme.',
            },
            {
              name: 'expo-image',
              importNames: ['Image'],
              message:
                'Draw pictures with Picture from @/components/Picture (its alt text reaches the web page).',
            },
          ],
        },
      ],
    },
  },
  // Style records are made by createStyles, so the palette test sees every colour in them.
  {
    files: ['src/components/**', 'src/screens/**', 'src/shell/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create']",
          message: 'Make style records with createStyles or createFixedStyles from @/utils/theme.',
        },
      ],
    },
  },
  // Every control reachable by a screen reader: the plugin's rule set for both phones.
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: a11y.configs.all.rules,
  },
  // Node-side code: build scripts, config files, the devserver, the browser tests.
  {
    files: ['scripts/**', 'devserver/**', 'e2e/**', '*.config.js', '*.config.ts', 'jest.*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
