import { StyleSheet } from 'react-native';

import { GreyscaleImage } from '../../components/GreyscaleImage';

const loginBackground = require('../../../assets/images/login-background.jpg');

/** The sign-in photograph, covering the page in grey scale. */
export function _LoginBackgroundImage() {
  return <GreyscaleImage source={loginBackground} style={StyleSheet.absoluteFill} />;
}
