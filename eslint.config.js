import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import layers from './tools/lint/layers.js';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-native/', 'test-results/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_$' }],
      'no-console': 'off',
    },
  },
  {
    // The layers of src/: platform → core → subsystems (peers) → compose → main, judged by
    // the path each import resolves to (tools/lint/layers.js), so an arrow pointing the
    // wrong way fails the lint at any folder depth.
    files: ['src/**/*.ts'],
    plugins: { layers },
    // Inside a subsystem its own operations are called directly; bindings call them by name.
    rules: { 'layers/floors': 'error', 'layers/own-operations': 'error' },
  },
  {
    // The pure rules decide; they must not reach for the page or a browser service.
    files: ['src/**/*-rules.ts'],
    rules: { 'no-restricted-globals': ['error', 'document', 'window', 'localStorage', 'sessionStorage', 'navigator', 'location'] },
  },
);
