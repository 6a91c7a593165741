/** Size rules of the sign-in screen, worked out from the space its content gets. */
export interface LoginSizeFlags {
  narrow: boolean;
  short: boolean;
  tiny: boolean;
  keyboardOpen: boolean;
}

export interface Size {
  width: number;
  height: number;
}

export const NO_FLAGS: LoginSizeFlags = { narrow: false, short: false, tiny: false, keyboardOpen: false };

/** Hero and card side by side: only with room for both and no keyboard. */
export function isWideLayout(area: Size, keyboardOpen: boolean): boolean {
  return !keyboardOpen && area.width >= 920 && area.height >= 620;
}

export function sizeFlags(area: Size, keyboardOpen: boolean): LoginSizeFlags {
  if (isWideLayout(area, keyboardOpen)) return NO_FLAGS;
  return {
    narrow: area.width < 380,
    short: area.height < 760 || keyboardOpen,
    tiny: area.height < 700 || keyboardOpen,
    keyboardOpen,
  };
}

/** The card packs tighter while the keyboard is up or the screen is tiny. */
export const isCompact = (flags: LoginSizeFlags) => flags.keyboardOpen || flags.tiny;

/** The page's own margins around the content, from the screen width. */
export function pageMargins(screenWidth: number, keyboardOpen: boolean): { horizontal: number; vertical: number } {
  const horizontal = screenWidth < 380 ? 16 : screenWidth < 420 ? 20 : 24;
  const vertical = keyboardOpen ? 8 : screenWidth >= 380 ? 34 : 22;
  return { horizontal, vertical };
}

/** Picks the value of the first flag that holds, in the order tiny, narrow, short. */
export function bySize<T>(flags: Pick<LoginSizeFlags, 'tiny' | 'narrow' | 'short'>, sizes: { tiny: T; narrow: T; short: T; regular: T }): T {
  if (flags.tiny) return sizes.tiny;
  if (flags.narrow) return sizes.narrow;
  if (flags.short) return sizes.short;
  return sizes.regular;
}
