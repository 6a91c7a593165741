/**
 * The browser's back button as the system back action (see useBrowserBack.web.ts).
 * Phones have no browser history: the navigation stack, the sheets' modals and
 * the main screen's own handler take the hardware back there.
 */
export function useBrowserBack(_active: boolean, _onBack: () => boolean): void {}
