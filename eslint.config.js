import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// The layers of src/: platform → core → subsystems (peers) → compose → main. Each rule below
// names what a layer may not import, so an arrow pointing the wrong way fails the lint.
const SUBSYSTEMS = ['shell', 'play', 'settings', 'share', 'ads'];
const ABOVE_SUBSYSTEMS = ['compose', 'placeholders', 'main'];

const layer = (regex, message) => ({ regex, message });
const onlyPlatformTypes = layer(
  '^\\.\\./(\\.\\./)?platform/(?!types$)',
  'Game code sees the platform only through platform/types; the implementations are chosen in main.ts.',
);
const noPeers = (own) =>
  layer(
    `^\\.\\./(${SUBSYSTEMS.filter((name) => name !== own).join('|')})(/|$)`,
    'Subsystems do not import each other: call the operation by name through game.actions, or move what both need to core/.',
  );
const noUpwards = layer(`^\\.\\./(${ABOVE_SUBSYSTEMS.join('|')})$`, 'Only main.ts and compose.ts assemble the game.');
// The pure rules decide; they must not reach for the page or a browser service.
const noPage = layer('^\\.\\./core/dom$|^\\./(dom|answer-field|switches)$|/platform/browser/', 'Rules stay free of the page: take plain data, give plain data.');

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-results/'] },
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
    files: ['src/core/**/*.ts'],
    rules: restrict(onlyPlatformTypes, layer(`^\\.\\./(${[...SUBSYSTEMS, ...ABOVE_SUBSYSTEMS].join('|')})(/|$)`, 'core/ is the bottom of the game: it imports only itself and platform/types.')),
  },
  ...SUBSYSTEMS.map((name) => ({
    files: [`src/${name}/**/*.ts`],
    ignores: [`src/${name}/**/*-rules.ts`],
    rules: restrict(onlyPlatformTypes, noPeers(name), noUpwards),
  })),
  ...SUBSYSTEMS.map((name) => ({
    files: [`src/${name}/**/*-rules.ts`],
    rules: {
      ...restrict(onlyPlatformTypes, noPeers(name), noUpwards, noPage),
      'no-restricted-globals': ['error', 'document', 'window', 'localStorage', 'sessionStorage', 'navigator', 'location'],
    },
  })),
  {
    files: ['src/platform/**/*.ts'],
    rules: restrict(layer(`^\\.\\./(\\.\\./)?(core|${[...SUBSYSTEMS, ...ABOVE_SUBSYSTEMS].join('|')})(/|$)`, 'The platform layer knows nothing of the game.')),
  },
);
