/** Phones move the focus back by themselves when a modal closes. */
export function rememberFocus(): () => void {
  return () => undefined;
}
