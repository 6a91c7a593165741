const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

/** Icon glyphs and pictures mean nothing read aloud: hidden, or named when they stand alone. */
const decorative = (names) =>
  `JSXOpeningElement[name.name=/^(${names})$/]:not(:has(JSXAttribute[name.name=/^(aria-hidden|accessibilityLabel|aria-label|alt)$/]))`;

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
      'no-restricted-syntax': [
        'error',
        {
          selector: decorative('MaterialIcons|MaterialCommunityIcons|Ionicons'),
          message: 'Hide the icon from screen readers with aria-hidden, or give it an accessibilityLabel when it stands alone.',
        },
        {
          selector: decorative('Image|ExpoImage|ImageBackground|Svg'),
          message: 'Give the picture an accessibilityLabel, or hide a decorative one with aria-hidden.',
        },
      ],
    },
  },
]);
