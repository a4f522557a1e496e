/*
 * Lints the project's JavaScript and TypeScript with the recommended rule sets plus stricter bans:
 * untyped values, non-null assertions, code run from strings, and HTML written as markup. Entries
 * apply in order, later ones overriding earlier ones, so the Prettier entry stays last to switch
 * off formatting rules that the sets before it enable.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * The first object holds nothing but ignores, which makes it apply globally; with another key
 * beside it, it would limit that object alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.e2e-dist*/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'app/data/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      // Text from data, a query, a service or the store goes in through textContent only.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'AssignmentExpression > MemberExpression[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Use textContent: no markup is built from text.',
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'Use textContent: no markup is built from text.',
        },
      ],
    },
  },
  prettier,
);
