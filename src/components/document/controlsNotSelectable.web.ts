/**
 * Every control drawn as a button, tab, radio, check box, switch, link or
 * grid cell.
 */
const CONTROLS = ['button', 'tab', 'radio', 'checkbox', 'switch', 'link', 'gridcell']
  .map((role) => `[role="${role}"]`)
  .join(',');

const STYLE_ID = 'kor-controls-not-selectable';

/**
 * Keeps a double click on a control from selecting page text. The control's
 * own label is not selectable; and a click that follows one on a control
 * selects nothing either, since the first click often changes the page under
 * the pointer (a message appears, or the next page is drawn), and the second
 * would select a word there, or all of the new page.
 */
export function makeControlsNotSelectable(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${CONTROLS}{-webkit-user-select:none;user-select:none}`;
  document.head.appendChild(style);

  let sequenceStartedOnControl = false;
  document.addEventListener(
    'mousedown',
    (event) => {
      if (event.detail <= 1) {
        sequenceStartedOnControl = event.target instanceof Element && event.target.closest(CONTROLS) !== null;
      } else if (sequenceStartedOnControl) {
        event.preventDefault();
      }
    },
    true,
  );
}
