/** Phones select no text in controls by themselves. */
export function makeControlsNotSelectable(): void {}
