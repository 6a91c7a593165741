/*
 * Drives the whole capture page through its visible controls, with the picker, page results and
 * navigation replaced by mocks and the nutrition provider built from a testing kit. Each test
 * renders the page with `renderPage`, acts through labels and roles, and calls `flush` so that
 * promises and timers move on before it looks at the screen. The shared `testing` object then
 * shows what was sent, saved or left behind. Time is faked, so nothing advances unless a test
 * advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle as settlePage } from '../../app/pageResult';
import { hideMessageBar } from '../../components/messageBar';
import { AppFailure } from '../../core/failure';
import { ConnectionError } from '../../services/platform/http';
import type { NutritionAnalysis } from '../../models/nutritionAnalysis';
import { anAnalysis } from '../../models/testing/meals';
import { UNREADABLE_PICTURE_MESSAGE } from '../../providers/nutritionProvider';
import { createNutritionTesting } from '../../providers/testing/nutritionTesting';
import { renderScreen } from '../testing/renderScreen';
import { NutritionCapturePage } from './NutritionCapturePage';
import { pickMealPhoto, type PickOutcome } from './pickMealPhoto';

// Jest lifts these mocks above the imports, so the page gets the mocked picker and `settle` as
// well.
jest.mock('./pickMealPhoto', () => ({ pickMealPhoto: jest.fn() }));
jest.mock('../../app/pageResult', () => ({ settle: jest.fn() }));
/**
 * The `mock` prefix is needed: Jest refuses a lifted factory that refers to an outside variable
 * named otherwise. The object is read only when `useNavigation` is called, by which time it
 * exists.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // This id is what the tests expect back in the calls to `settle`.
  useRoute: () => ({ params: { resultId: 'result-1' } }),
}));

const picker = jest.mocked(pickMealPhoto);

type Testing = Awaited<ReturnType<typeof createNutritionTesting>>;
/**
 * Replaced by each `renderPage`, so helpers that use it, such as `choosePhoto` and `heldAnalysis`,
 * must be called after it.
 */
let testing: Testing;

async function renderPage() {
  testing = await createNutritionTesting();
  renderScreen(<NutritionCapturePage />, testing.registry);
  await flush();
}

/**
 * Advances the fake clock in three rounds, 3 × 400 = 1,200 ms by default. Separate rounds let a
 * promise settled in one round start a timer or render that the next round carries on. Tests that
 * measure time must count these 1.2 s.
 */
async function flush(ms = 400) {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }
}

/**
 * These are functions so that each use searches the current screen; an element kept from an
 * earlier render could be stale. The `query` forms return null when nothing matches, which lets a
 * test assert absence.
 */
const field = () => screen.getByLabelText('What is this meal?');
const analyzeButton = () => screen.getByRole('button', { name: /^ANALYZ/ });
const describeError = () => screen.queryByText('Describe what you ate');
const photoHint = () => screen.queryByText('Add a photo first');

/** Chooses a photo through the source sheet; `outcome` is what the picker returns. */
async function choosePhoto(outcome: PickOutcome = { kind: 'picked', uri: testing.pick('file:///picked/lunch.jpg') }) {
  // The outcome has to be queued before the gallery button is pressed, since that press calls the
  // picker. It serves one call only.
  picker.mockResolvedValueOnce(outcome);
  fireEvent.press(screen.getByRole('button', { name: /^(Add a meal photo|Retake photo)$/ }));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' }));
  await flush();
}

/** An analysis that answers when the test says so. */
function heldAnalysis() {
  // These do nothing until the page calls `analyzeMeal`, when the promise puts its own functions
  // in their place. A test must therefore press the button and flush before it answers or fails.
  let answer: (analysis: NutritionAnalysis) => void = () => {};
  let fail: (error: Error) => void = () => {};
  testing.ai.analyzeMeal.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `answer` and `fail` when called. Returning the variables themselves would
  // hand out the empty functions they hold at this point.
  return { answer: (analysis = anAnalysis()) => answer(analysis), fail: (error: Error) => fail(error) };
}

beforeEach(() => {
  // Must come before the page is rendered, so that the timers it starts run on the fake clock.
  jest.useFakeTimers({ now: new Date(2026, 2, 5, 12, 30) });
  // A full reset also drops outcomes queued but not used, which could otherwise reach the next
  // test. The other mocks only need their recorded calls cleared.
  picker.mockReset();
  mockNavigation.goBack.mockClear();
  jest.mocked(settlePage).mockClear();
});
afterEach(() => {
  // The bar is hidden through a call that knows nothing of the page, so it is cleared here for the
  // next test. This happens while the fake timers are still in place.
  act(() => hideMessageBar());
  testing.close();
  jest.useRealTimers();
});

describe('NutritionCapturePage', () => {
  it('asks for a description and a photo before it sends anything', async () => {
    await renderPage();
    expect(photoHint()).toBeTruthy();
    // With both parts missing, only the description gets an error on a press; the photo hint was
    // there beforehand.
    fireEvent.press(analyzeButton());
    await flush();
    expect(describeError()).toBeTruthy();

    // A description without a photo clears the error and still sends nothing.
    fireEvent.changeText(field(), 'Oatmeal');
    fireEvent.press(analyzeButton());
    await flush();
    expect(describeError()).toBeNull();
    expect(photoHint()).toBeTruthy();

    // Picking a photo keeps the description; spaces alone are no description.
    await choosePhoto();
    expect(screen.getByText('RETAKE')).toBeTruthy();
    expect(photoHint()).toBeNull();
    expect(field().props.value).toBe('Oatmeal');
    expect(picker).toHaveBeenCalledWith('gallery');
    // Three spaces trim to an empty text, so the error returns although a photo is now chosen.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(analyzeButton());
    await flush();
    expect(describeError()).toBeTruthy();
    expect(testing.ai.analyzeMeal).not.toHaveBeenCalled();
  });

  it('takes a description of at most 1,000 characters and counts them near the end', async () => {
    await renderPage();
    expect(field().props.maxLength).toBe(1000);
    // 899 characters show no counter and 950 do, so the test allows the counter to begin anywhere
    // from 900 to 950.
    fireEvent.changeText(field(), 'a'.repeat(899));
    expect(screen.queryByText(/ \/ 1,000 characters$/)).toBeNull();
    fireEvent.changeText(field(), 'a'.repeat(950));
    expect(screen.getByText('950 / 1,000 characters')).toBeTruthy();
  });

  it('leaves nothing behind of a photo picked but not saved', async () => {
    await renderPage();
    await choosePhoto();
    await choosePhoto({ kind: 'picked', uri: testing.pick('file:///picked/second.jpg') });
    // Choosing the second photo discards the first, so one prepared file remains, not two.
    expect(testing.photos.prepared.size).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    screen.unmount();
    // The empty async `act` gives the discard started by unmounting a chance to finish before the
    // files are counted.
    await act(async () => {});
    expect(testing.photos.prepared.size).toBe(0);
    expect(testing.photos.stored.size).toBe(0);
  });

  it('refuses what is not a picture in a plain sentence and keeps no photo', async () => {
    await renderPage();
    await choosePhoto({ kind: 'notAPicture' });
    expect(screen.getByText(UNREADABLE_PICTURE_MESSAGE)).toBeTruthy();
    act(() => hideMessageBar());

    // A file the picker takes for a picture, but no decoder can read.
    await choosePhoto({ kind: 'picked', uri: testing.pick('file:///picked/notes.jpg', new TextEncoder().encode('eggs, rice')) });
    expect(screen.getByText(UNREADABLE_PICTURE_MESSAGE)).toBeTruthy();
    // The hint remains because a photo becomes the chosen one only after its preparation succeeds.
    expect(photoHint()).toBeTruthy();

    // A cancelled picker changes nothing and says nothing.
    act(() => hideMessageBar());
    await choosePhoto({ kind: 'nothing' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(photoHint()).toBeTruthy();
  });

  it('analyses once however often it is tapped, locks the composer meanwhile, then shows the saved meal', async () => {
    await renderPage();
    await choosePhoto();
    fireEvent.changeText(field(), '  Chicken, rice and broccoli ');
    const analysis = heldAnalysis();
    // Both presses come before any flush, so the second arrives while the first analysis is still
    // open. One call in total shows that the guard holds.
    fireEvent.press(analyzeButton());
    fireEvent.press(analyzeButton());
    await flush();
    expect(testing.ai.analyzeMeal).toHaveBeenCalledTimes(1);
    // Only the first two arguments are compared, the key and the trimmed description; what follows
    // them is left out of this check.
    expect(testing.ai.analyzeMeal.mock.calls[0].slice(0, 2)).toEqual(['sk-test', 'Chicken, rice and broccoli']);
    expect(screen.getByText('READING MEAL…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ANALYZING…' })).toBeTruthy();
    expect(field().props.editable).toBe(false);
    // The frame is disabled during an analysis, so the source sheet must not open.
    fireEvent.press(screen.getByRole('button', { name: 'Retake photo' }));
    await flush();
    expect(screen.queryByText('Add meal photo')).toBeNull();

    // Answering inside an async `act` lets the page's awaiting code run and render before the
    // checks.
    await act(async () => analysis.answer());
    await flush();
    expect(screen.getByText('Saved to your log')).toBeTruthy();
    expect(screen.getByLabelText('Calories (kcal) 612')).toBeTruthy();
    expect(screen.getByLabelText('Carbs (g) 68.0')).toBeTruthy();
    expect(screen.queryByLabelText(/^Fiber/)).toBeNull();
    expect(testing.notifier.state.entries).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'DONE' }));
    expect(settlePage).toHaveBeenCalledWith('result-1', true);
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('estimates a meal from the words alone while no photo is chosen: the description is still needed', async () => {
    await renderPage();
    // Looked up anew each time, because the button comes and goes with the photo.
    const wordsButton = () => screen.queryByRole('button', { name: 'No photo? Estimate from the description' });
    fireEvent.press(wordsButton()!);
    await flush();
    expect(describeError()).toBeTruthy();
    expect(testing.ai.analyzeDescription).not.toHaveBeenCalled();

    fireEvent.changeText(field(), ' Two eggs on toast ');
    fireEvent.press(wordsButton()!);
    fireEvent.press(wordsButton()!);
    await flush();
    expect(testing.ai.analyzeDescription).toHaveBeenCalledTimes(1);
    // The spaces around the words are gone by the time they are sent.
    expect(testing.ai.analyzeDescription).toHaveBeenCalledWith('sk-test', 'Two eggs on toast');
    expect(screen.getByText('Saved to your log')).toBeTruthy();
    expect(screen.getByLabelText('No photo')).toBeTruthy();
    expect(testing.notifier.state.entries.map((entry) => entry.imagePath)).toEqual(['']);

    // With a photo chosen, the photo's own analysis is the way.
    fireEvent.press(screen.getByRole('button', { name: 'LOG ANOTHER MEAL' }));
    await flush();
    await choosePhoto();
    expect(wordsButton()).toBeNull();
  });

  it('"Log another meal" brings back an empty composer', async () => {
    await renderPage();
    await choosePhoto();
    fireEvent.changeText(field(), 'Soup');
    fireEvent.press(analyzeButton());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'LOG ANOTHER MEAL' }));
    await flush();
    // The page was not rendered again, so this shows that its own state was emptied.
    expect(field().props.value).toBe('');
    expect(photoHint()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add a meal photo' })).toBeTruthy();
  });

  it('after a failed analysis shows the message for 5 s and keeps the photo and the words for a retry', async () => {
    await renderPage();
    await choosePhoto();
    fireEvent.changeText(field(), 'Salmon with potatoes');
    const analysis = heldAnalysis();
    fireEvent.press(analyzeButton());
    await flush();
    // The photo, the words and the closed scan are checked below after the page has handled this
    // rejection.
    await act(async () => analysis.fail(new AppFailure('Rate limit reached for gpt-4.1-mini.')));
    await flush();
    expect(screen.getByText('Rate limit reached for gpt-4.1-mini.')).toBeTruthy();
    expect(screen.getByText('RETAKE')).toBeTruthy();
    expect(field().props.value).toBe('Salmon with potatoes');
    expect(screen.queryByText('READING MEAL…')).toBeNull();
    // 1.2 s have passed since; the bar stays until 5 s, then fades.
    await act(async () => {
      // Together with the flush before it this makes 1.2 + 3 = 4.2 s, still short of 5. The next
      // flush brings it to 5.4 s, when the bar must be gone.
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByText('Rate limit reached for gpt-4.1-mini.')).toBeTruthy();
    await flush();
    expect(screen.queryByText('Rate limit reached for gpt-4.1-mini.')).toBeNull();

    // The held analysis served one call only, so this retry gets the kit's usual answer. The
    // single entry at the end shows that the failed attempt saved nothing.
    fireEvent.press(analyzeButton());
    await flush();
    expect(screen.getByText('Saved to your log')).toBeTruthy();
    expect(testing.notifier.state.entries).toHaveLength(1);
  });

  it('offers "Save for later" only when OpenAI could not be reached, and keeps the meal waiting', async () => {
    await renderPage();
    await choosePhoto();
    fireEvent.changeText(field(), 'Lentil soup');
    const saveForLater = () => screen.queryByRole('button', { name: 'Save for later' });
    // A failure with an answer from the service, such as a rate limit, must not offer to keep the
    // meal.
    testing.ai.analyzeMeal.mockRejectedValueOnce(new AppFailure('Rate limit reached for gpt-4.1-mini.'));
    fireEvent.press(analyzeButton());
    await flush();
    expect(screen.getByText('Rate limit reached for gpt-4.1-mini.')).toBeTruthy();
    expect(saveForLater()).toBeNull();

    // A `ConnectionError` is what makes the difference: same page, same photo and words, but now
    // the action appears.
    testing.ai.analyzeMeal.mockRejectedValueOnce(new ConnectionError(new TypeError('Failed to fetch')));
    fireEvent.press(analyzeButton());
    await flush();
    expect(screen.getByText('Could not reach OpenAI. Check your internet connection and try again.')).toBeTruthy();
    fireEvent.press(saveForLater()!);
    await flush();
    // The meal is among the waiting ones and not among the entries, since it has no estimate yet.
    expect(testing.notifier.state.waiting.map((meal) => meal.description)).toEqual(['Lentil soup']);
    expect(testing.notifier.state.entries).toEqual([]);
    expect(settlePage).toHaveBeenCalledWith('result-1', true);
  });

  it('closes with false from its back button, even during an analysis, which still saves the meal', async () => {
    await renderPage();
    await choosePhoto();
    fireEvent.changeText(field(), 'Pasta');
    const analysis = heldAnalysis();
    fireEvent.press(analyzeButton());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(settlePage).toHaveBeenCalledWith('result-1', false);
    // The page is gone before the answer comes. The entry below shows that saving does not depend
    // on the page being mounted.
    screen.unmount();
    await act(async () => analysis.answer());
    expect(testing.notifier.state.entries.map((meal) => meal.description)).toEqual(['Pasta']);
  });
});
