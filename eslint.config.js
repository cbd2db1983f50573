// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The layers of src/, enforced here rather than by memory:
//   src/app -> features (screens -> calls) -> src/services -> src/platform, all over src/vocabulary
// Device modules, device APIs of react-native and Platform.OS branches live only in src/platform;
// components never import src/app; the store never imports screens; imports go through `#/`.

const typedHooks = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch'],
  message: 'Use useAppSelector / useAppDispatch from src/store/hooks.',
};

// The barrel pulls every icon family's glyph map, and on the web its font, into the bundle.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import one icon family: import AntDesign from '@expo/vector-icons/AntDesign'.",
};

const deviceApis = {
  name: 'react-native',
  importNames: [
    'Alert',
    'Appearance',
    'AppState',
    'BackHandler',
    'Clipboard',
    'DeviceEventEmitter',
    'Linking',
    'NativeModules',
    'PermissionsAndroid',
    'Platform',
    'Share',
    'ToastAndroid',
    'useColorScheme',
    'Vibration',
  ],
  message:
    'Device APIs and Platform.OS branches live in src/platform: add or use a twin there (x.ts / x.web.ts).',
};

const parentImports = {
  group: ['../*', '../**'],
  message: 'Import through the alias: #/<folder under src>/...',
};

const expoModules = {
  group: ['expo-*', '@react-native-community/netinfo'],
  message: 'Expo and other device modules are used only inside src/platform.',
};

const appImports = {
  group: ['\\#/app', '\\#/app/**'],
  message: 'Shared components do not import src/app: take colours and sizes from #/theme.',
};

const featureImports = {
  group: ['\\#/features', '\\#/features/**'],
  message: 'Shared components do not import features: move what both use into src/components.',
};

const frameImports = {
  group: ['\\#/app', '\\#/app/**'],
  message: 'Features do not import src/app: names, labels, icons and roles come from #/vocabulary.',
};

const vocabularyImports = {
  group: ['\\#/*', '\\#/*/**', '!\\#/vocabulary/**'],
  message: 'The vocabulary sits below every other layer of src/ and imports none of them.',
};

const screenImports = {
  group: ['\\#/app', '\\#/app/**', '\\#/features/*/screens', '\\#/features/*/screens/**'],
  message: 'The store combines slices; it never imports screens.',
};

// Imports in groups, lowest layer first, each sorted: packages, then src/ from the device seam up
// to the frame, then the feature's own files. `npm run format` puts them in place.
const layers = [
  'platform',
  'services',
  'lib',
  'theme',
  'store',
  'vocabulary',
  'components',
  'features',
  'app',
  'testing',
];
const importOrder = [
  'error',
  {
    groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
    pathGroups: layers.map((layer) => ({
      pattern: `#/${layer}{,/**}`,
      group: 'internal',
      position: 'after',
    })),
    pathGroupsExcludedImportTypes: ['builtin', 'external'],
    distinctGroup: true,
    'newlines-between': 'always',
    alphabetize: { order: 'asc', caseInsensitive: true },
  },
];

/** The no-restricted-imports options of one zone (a later block replaces the rule, so each is whole). */
function restrictedImports({ paths = [], patterns = [] }) {
  return [
    'error',
    { paths: [typedHooks, iconBarrel, ...paths], patterns: [parentImports, ...patterns] },
  ];
}

const colourMessage = 'Colours come from #/theme (colors), not literals.';
const colourLiterals = [
  {
    selector: 'Literal[value=/^#[0-9a-f]{3,8}$/i]',
    message: colourMessage,
  },
  {
    selector: 'Literal[value=/^rgba?\\(/i]',
    message: colourMessage,
  },
  {
    selector: 'TemplateElement[value.raw=/^#[0-9a-f]{3,8}$|^rgba?\\(/i]',
    message: colourMessage,
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      // expo's config lints every "*.web.*" file, and this one is JSON.
      'tsconfig.web.json',
      'dist/**',
      'server/dist/**',
      'server/bench/.build/**',
      '.cache/**',
      'data/**',
      '.expo/**',
      'coverage/**',
      'e2e/artifacts/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/order': importOrder,
      // Types only: the service's code must never reach the app's bundles.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['\\#service/*', '**/server/**'],
              allowTypeImports: true,
              message: 'Take only types from the service: import type { ... } from "#service/...".',
            },
          ],
        },
      ],
      'no-restricted-imports': restrictedImports({
        paths: [deviceApis],
        patterns: [expoModules],
      }),
      'no-restricted-syntax': ['error', ...colourLiterals],
    },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports({
        paths: [deviceApis],
        patterns: [expoModules, appImports, featureImports],
      }),
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports({
        paths: [deviceApis],
        patterns: [expoModules, frameImports],
      }),
    },
  },
  {
    files: ['src/vocabulary/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports({
        paths: [deviceApis],
        patterns: [expoModules, vocabularyImports],
      }),
    },
  },
  {
    files: ['src/store/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrictedImports({
        paths: [deviceApis],
        patterns: [expoModules, screenImports],
      }),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({}) },
  },
  {
    // The theme is where the colour literals live; tests assert the drawn colours as values.
    files: ['src/theme/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // A platform twin (x.ts beside x.web.ts) is a platform seam, so it lives in src/platform.
    files: ['src/**/*.{web,ios,android,native}.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'Platform twins live in src/platform.' },
      ],
    },
  },
]);
