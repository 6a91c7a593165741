export const DESCRIBE_ERROR = 'Describe what you ate';
export const ADD_PHOTO_HINT = 'Add a photo first';
export const ANALYSIS_FALLBACK_ERROR = 'Unable to analyze this meal.';
export const DESCRIPTION_HINT = 'e.g. grilled chicken breast, brown rice, steamed broccoli';
/** How long the capture page's error bar stays. */
export const CAPTURE_ERROR_BAR_MS = 5000;
export const ESTIMATE_FROM_WORDS = 'No photo? Estimate from the description';
export const SAVE_FOR_LATER = 'Save for later';
export const SAVED_FOR_LATER_TEXT = 'Saved for later. KOR estimates it once OpenAI can be reached.';
/** The error bar that offers "Save for later" stays long enough to read it and reach the button. */
export const SAVE_FOR_LATER_BAR_MS = 10_000;
/** The longest meal description sent with an analysis. */
export const DESCRIPTION_MAX_LENGTH = 1000;
/** The description's counter shows from this many characters on. */
export const DESCRIPTION_COUNTER_FROM = 900;

/** "950 / 1,000 characters": how much of the description's room is used. */
export function descriptionCounterText(length: number): string {
  return `${length.toLocaleString('en-US')} / ${DESCRIPTION_MAX_LENGTH.toLocaleString('en-US')} characters`;
}
