import { Colors } from '../../../theme';

/** The red tones of everything that leads to log-out. */
export const LogoutColors = {
  red: Colors.errorRed,
  redHalf: 'rgba(255,68,68,0.5)',
  redThird: 'rgba(255,68,68,0.333)',
  red20: 'rgba(255,68,68,0.2)',
  /** The circles behind the log-out icon and the "LOG OUT" button. */
  darkRed: '#1A0505',
  /** The fill of the log-out entry. */
  nearBlackRed: '#0D0303',
} as const;
