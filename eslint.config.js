import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layering: calls go only downwards (screen → holder → use case → repository → data source → platform).
// Three floors, imports only downward: feature → core/feature (domain slices several features share) → core
// infrastructure. Inside a shared slice the same layers hold as inside a feature.
const infrastructureZone = {
  target: './app/src/core/!(feature)/**',
  from: './app/src/core/feature',
  message: 'core infrastructure must not depend on the shared domain slices (core/feature)',
};
const floorZones = [
  infrastructureZone,
  { target: './app/src/core', from: './app/src/feature', message: 'core must not depend on features' },
  ...['core/feature/*', 'feature/*', 'feature/register/*'].flatMap((slice) => [
    { target: `./app/src/${slice}/domain`, from: `./app/src/${slice}/data`, message: 'domain must not import data' },
    {
      target: `./app/src/${slice}/domain`,
      from: `./app/src/${slice}/presentation`,
      message: 'domain must not import presentation',
    },
    {
      target: `./app/src/${slice}/data`,
      from: `./app/src/${slice}/presentation`,
      message: 'data must not import presentation',
    },
    {
      target: `./app/src/${slice}/presentation`,
      from: `./app/src/${slice}/data`,
      message: 'presentation must not import data',
    },
  ]),
];

const layerZones = [
  ...floorZones,
  {
    target: './app/src/core/!(platform)/**',
    from: './app/src/core/platform/*_impl.ts',
    message: 'use platform contracts, not adapters',
  },
];

// Features reach each other only through the route table and core: each feature folder (register's sub-folders
// count as features of their own) may import no other feature, and no feature imports the app root, which ties them
// together (app.tsx, routes.tsx, injection_container.ts, main_prod.tsx).
const featureRoot = new URL('./app/src/feature/', import.meta.url);
const subFolders = (url) =>
  readdirSync(url, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
const featureNames = subFolders(featureRoot).flatMap((name) =>
  name === 'register' ? subFolders(new URL(`${name}/`, featureRoot)).map((sub) => `${name}/${sub}`) : [name],
);
const featureZones = [
  ...featureNames.map((name) => ({
    target: `./app/src/feature/${name}`,
    from: './app/src/feature',
    except: [`./${name}`],
    message: 'features never import each other: open their screens by name through the route table, share through core',
  })),
  {
    target: './app/src/feature',
    from: ['./app/src/app.tsx', './app/src/routes.tsx', './app/src/injection_container.ts', './app/src/main_prod.tsx'],
    message: 'features do not import the app root',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      '**/coverage/**',
      'app/android/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/.data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json', 'scripts/tsconfig.json'],
        }),
      ],
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/unified-signatures': 'off',
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-invalid-void-type': 'off',
      '@typescript-eslint/no-unnecessary-type-parameters': 'off',
      '@typescript-eslint/no-misused-spread': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    // Only the app root, the containers and the pages' providers read the service locator; every other view gets
    // its holders from a provider and its services through useService, so tests hand them in.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/*.{ts,tsx}', 'app/src/**/presentation/pages/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/core/registry/service_locator',
              importNames: ['sl'],
              message: 'read the registry in a page provider; views use useBloc or useService',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme's palette, so a screen cannot drift from the others.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/core/theme/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]', message: 'take the colour from core/theme/palette.ts' },
      ],
    },
  },
  // Pages: the colour rule above, and the registry read only in the create of a provider.
  {
    files: ['app/src/**/presentation/pages/**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='sl']:not(JSXAttribute[name.name='create'] *)",
          message: 'a page reads the registry only in the create of its providers; services come through useService',
        },
        { selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]', message: 'take the colour from core/theme/palette.ts' },
      ],
    },
  },
  {
    files: ['app/src/core/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...featureZones].filter((zone) => zone !== infrastructureZone) },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
