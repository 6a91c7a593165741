/**
 * Every control drawn as a button, tab, radio, check box or switch. A double
 * click on one of them would otherwise select its label and, from there, the
 * text around it.
 */
const CONTROLS = ['button', 'tab', 'radio', 'checkbox', 'switch', 'link', 'gridcell']
  .map((role) => `[role="${role}"]`)
  .join(',');

const STYLE_ID = 'kor-controls-not-selectable';

/** Keeps a double click on a control from selecting page text. */
export function makeControlsNotSelectable(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${CONTROLS}{-webkit-user-select:none;user-select:none}`;
  document.head.appendChild(style);
}
