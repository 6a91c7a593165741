/** The one palette: white at a handful of opacities on black, and one red for errors. */
export const Colors = {
  white: '#FFFFFF',
  white50: 'rgba(255,255,255,0.5)',
  white35: 'rgba(255,255,255,0.35)',
  white30: 'rgba(255,255,255,0.3)',
  white20: 'rgba(255,255,255,0.2)',
  white15: 'rgba(255,255,255,0.15)',
  white8: 'rgba(255,255,255,0.08)',
  white6: 'rgba(255,255,255,0.06)',
  white2: 'rgba(255,255,255,0.02)',
  black: '#000000',
  errorRed: '#FF4444',
  background: '#121212',
  errorBar: '#1A0707',
  successBar: '#071A09',
  successGreen: '#44FF44',
  transparent: 'transparent',
} as const;

/** White at any opacity, for the few places the palette does not name. */
export const whiteAlpha = (opacity: number) => `rgba(255,255,255,${opacity})`;
export const blackAlpha = (opacity: number) => `rgba(0,0,0,${opacity})`;
