import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

// The import rules keep the layering: only src/platform reaches Capacitor, screens never reach
// repositories, and the data and network layers stay free of React.
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'android', 'ios', 'e2e/.artifacts'] },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*'],
              message: 'Only src/platform talks to Capacitor plugins.',
            },
          ],
        },
      ],
    },
  },
  { files: ['src/platform/**', 'capacitor.config.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/presentation/**', 'src/utils/widgets/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*'],
              message: 'Only src/platform talks to Capacitor plugins.',
            },
            {
              group: ['**/data/repo/*', '**/data/repo'],
              message: 'Screens reach the backend through their Bloc.',
            },
          ],
        },
      ],
    },
  },
  {
    // The payment steps the blocs share are bloc code too.
    files: ['src/presentation/**/*_bloc.ts', 'src/presentation/common/payment_flow.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/data/**', 'src/network/**', 'src/error/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*'],
              message: 'Only src/platform talks to Capacitor plugins.',
            },
            {
              group: ['react', 'react-dom', 'react/*', '@mui/*'],
              message: 'The data layer knows nothing of the UI.',
            },
            // Route arguments are plain values that banners and notifications build.
            { regex: '/presentation/(?!.*/arguments/)', message: 'The data layer knows nothing of the UI.' },
          ],
        },
      ],
    },
  },
  prettier,
);
