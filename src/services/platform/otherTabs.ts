/**
 * The app's other browser tabs (see otherTabs.web.ts). A phone runs the app
 * once, so there is no one else to tell and nothing to listen for.
 */
export function announceSignedOut(): void {}

export function restartWhenSignedOutInAnotherTab(): () => void {
  return () => undefined;
}
