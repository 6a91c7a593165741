const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

/** Icon glyphs and pictures mean nothing read aloud: hidden, or named when they stand alone. */
const decorative = (names) =>
  `JSXOpeningElement[name.name=/^(${names})$/]:not(:has(JSXAttribute[name.name=/^(aria-hidden|accessibilityLabel|aria-label|alt)$/]))`;

/** Markup checks of the screens (kept in one list: a later `no-restricted-syntax` replaces an earlier one's). */
const accessibleMarkup = [
  {
    selector: decorative('MaterialIcons|MaterialCommunityIcons|Ionicons'),
    message: 'Hide the icon from screen readers with aria-hidden, or give it an accessibilityLabel when it stands alone.',
  },
  {
    selector: decorative('Image|ExpoImage|ImageBackground|Svg'),
    message: 'Give the picture an accessibilityLabel, or hide a decorative one with aria-hidden.',
  },
];

/** Tests and test helpers may reach any layer to set up what they check. */
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

/**
 * The layers, top to bottom: app, pages, components, then providers, services
 * (with services/platform, the device), models, core and theme. Code imports
 * only from below itself; pages and components reach the device through a
 * provider or a service, never services/platform/ itself.
 */
const layerRule = (folders, message) => {
  const regex = `^\\.\\.?/(.*/)?(${folders.join('|')})(/|$)`;
  // A lazy import() is not covered by no-restricted-imports; a selector's regex cannot hold a slash.
  const lazyImport = `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`;
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
    'no-restricted-syntax': ['error', ...accessibleMarkup, { selector: lazyImport, message }],
  };
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // Animated values kept in refs are read during render throughout the app.
      'react-hooks/refs': 'off',
    },
  },
  {
    // Screen readers: every touchable and text field names itself, roles and states are valid ones,
    // and decorative glyphs and pictures stay out of the accessibility tree.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
      'no-restricted-syntax': ['error', ...accessibleMarkup],
    },
  },
  {
    files: ['src/pages/**'],
    ignores: testFiles,
    rules: layerRule(['services/platform'], 'Pages and components reach the device through a provider or a service, not services/platform/.'),
  },
  {
    files: ['src/components/**'],
    ignores: testFiles,
    rules: layerRule(['pages', 'app', 'services/platform'], 'Shared components stand below the pages and the app shell, and reach the device through a provider or a service.'),
  },
  {
    files: ['src/core/**', 'src/models/**', 'src/services/**', 'src/providers/**', 'src/theme/**'],
    ignores: testFiles,
    rules: layerRule(['pages', 'components', 'app'], 'State, services, models and the theme stand below the screens: they never import pages, components or the app shell.'),
  },
]);
