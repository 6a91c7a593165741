import { DestructiveColors } from '../../../components/ConfirmSheetButtons';

/** The red tones of everything that leads to log-out. */
export const LogoutColors = {
  red: DestructiveColors.text,
  redHalf: 'rgba(255,68,68,0.5)',
  redThird: DestructiveColors.border,
  red20: 'rgba(255,68,68,0.2)',
  /** The circles behind the log-out icon, like the "LOG OUT" button. */
  darkRed: DestructiveColors.fill,
  /** The fill of the log-out entry. */
  nearBlackRed: '#0D0303',
} as const;
