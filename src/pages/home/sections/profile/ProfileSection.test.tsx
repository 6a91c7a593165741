/*
 * Renders the whole profile section in a registry of its own and checks what a user would see and
 * press. Navigation and the data block are mocked, and the key replacement notifier is real but
 * gets a fake validator and a fake key store. The clock is frozen for every test, since the
 * expected age depends on the date. Each call of renderSection returns the mocks and the units
 * holder, so a test can drive or inspect them after rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ZenBadge } from '../../../../components/ZenBadge';
import { Registry } from '../../../../core/registry';
import { feetAndInchesToCm, poundsToKg, type Units } from '../../../../models/units';
import { unitsProvider } from '../../../../providers/unitsProvider';
import type { UserProfile, UserProfileFields } from '../../../../models/userProfile';
import { ApiKeyReplacementNotifier, apiKeyReplacementProvider } from '../../../../providers/apiKeyReplacementProvider';
import { aProfile, deferred } from '../../../../testing/fixtures';
import { renderScreen } from '../../../testing/renderScreen';
import { ProfileSection } from './ProfileSection';

// The data block reads the device's stores; its journeys run end to end in the browser.
jest.mock('./data/YourDataBlock', () => ({ YourDataBlock: () => null }));

/**
 * Jest moves jest.mock calls above the rest of the file and lets their factories refer to outer
 * variables only when the name starts with "mock", so keep that prefix.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when the hook is called, not when the factory runs, so it has been
  // assigned by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/** Jane Doe, 25 on the day the tests run (below), 72 kg, 176.6 cm, three goals. */
const jane = (overrides: Partial<UserProfileFields> = {}) =>
  aProfile({ name: 'Jane Doe', dateOfBirth: new Date(2000, 5, 15), heightCm: 176.6, ...overrides });

/**
 * Builds the registry, picks the units and then renders, so the first render already has the
 * chosen units.
 */
function renderSection(profile: UserProfile | null, units: Units = 'metric') {
  const onLogout = jest.fn();
  // The key check stays pending until a test resolves it, which makes it possible to press buttons
  // while a check is running.
  const check = deferred<boolean>();
  const validateApiKey = jest.fn(() => check.promise);
  const saveApiKey = jest.fn(async () => undefined);
  const registry = new Registry({
    overrides: [[apiKeyReplacementProvider, new ApiKeyReplacementNotifier({ validateApiKey }, { saveApiKey })]],
  });
  void registry.read(unitsProvider).choose(units);
  renderScreen(<ProfileSection profile={profile} onLogout={onLogout} />, registry);
  return { onLogout, units: registry.read(unitsProvider), check, validateApiKey, saveApiKey };
}

/**
 * Finds a pill by the start of its accessibility label, such as "WEIGHT 72.0 kg". The anchor and
 * the trailing space require the whole label word at the start.
 */
const pill = (label: string) => screen.getByLabelText(new RegExp(`^${label} `));

beforeEach(() => {
  // Month 5 is June, so today is 14 June 2026, one day before Jane's 26th birthday on 15 June. An
  // age taken from the years alone would give 26 instead of 25.
  jest.useFakeTimers({ now: new Date(2026, 5, 14, 12, 0) });
  mockNavigate.mockClear();
});
// Hands the real timers back so the faked clock does not outlast a test.
afterEach(() => jest.useRealTimers());

describe('ProfileSection', () => {
  // Every row starts from Jane Doe, 25, 72 kg, 176.6 cm, three goals, and changes one thing.
  it.each([
    { case: 'Jane Doe', change: {}, title: 'Hey,\nJane.', initials: 'JD', weight: '72.0 kg', height: '177 cm', goals: ['Fat loss', 'Strength', 'Energy'] },
    { case: 'three names', change: { name: 'jane mary doe' }, title: 'Hey,\njane.', initials: 'JD' },
    { case: 'one word', change: { name: 'Cher' }, title: 'Hey,\nCher.', initials: 'CH' },
    { case: 'one letter', change: { name: 'q' }, title: 'Hey,\nq.', initials: 'Q' },
    { case: 'two blanks between the names', change: { name: 'Jane  Doe' }, title: 'Hey,\nJane.', initials: 'JD' },
    { case: 'figures rounded', change: { weightKg: 72.26, heightCm: 176.4 }, weight: '72.3 kg', height: '176 cm' },
    { case: 'goals in the record order', change: { healthGoals: ['Energy', 'Better sleep'] }, goals: ['Energy', 'Better sleep'] },
    { case: 'no goals', change: { healthGoals: [] }, goals: [] },
  ])('$case', ({ change, ...expected }) => {
    // The row's change is laid over Jane's record. A column missing from a row is undefined, and
    // its check below is skipped.
    const profile = jane(change);
    renderSection(profile);
    if (expected.title) expect(screen.getByRole('header', { name: expected.title })).toBeTruthy();
    if (expected.initials) expect(screen.getByText(expected.initials)).toBeTruthy();
    expect(screen.getByText(profile.name)).toBeTruthy();
    expect(screen.getByText('25 years old')).toBeTruthy();
    expect(within(pill('AGE')).getByText('25 yrs')).toBeTruthy();
    if (expected.weight) expect(within(pill('WEIGHT')).getByText(expected.weight)).toBeTruthy();
    if (expected.height) expect(within(pill('HEIGHT')).getByText(expected.height)).toBeTruthy();
    // An empty list is truthy, so the row without goals still gets here and proves that the
    // heading is absent.
    if (expected.goals) {
      expect(screen.queryByText('GOALS') !== null).toBe(expected.goals.length > 0);
      // Compares the badges' own text in order, which catches an extra, missing or reordered goal.
      expect(screen.UNSAFE_queryAllByType(ZenBadge).map((badge) => badge.props.text)).toEqual(expected.goals);
      // The badge receives the goal as stored but displays it in capitals.
      for (const goal of expected.goals) expect(screen.getByText(goal.toUpperCase())).toBeTruthy();
    }
  });

  it('shows weight and height in pounds and feet, and follows a change of units at once', () => {
    // 176.4 lb is about 80.01 kg, and 5 ft 11 in is 71 inches or 180.34 cm, hence 80.0 kg and 180
    // cm after the switch to metric.
    const { units } = renderSection(jane({ weightKg: poundsToKg(176.4), heightCm: feetAndInchesToCm(5, 11) }), 'imperial');
    expect(within(pill('WEIGHT')).getByText('176.4 lb')).toBeTruthy();
    expect(within(pill('HEIGHT')).getByText('5 ft 11 in')).toBeTruthy();
    // Changes the units on the holder itself, without rendering again by hand, so the new figures
    // show that the section is subscribed.
    act(() => void units.choose('metric'));
    expect(within(pill('WEIGHT')).getByText('80.0 kg')).toBeTruthy();
    expect(within(pill('HEIGHT')).getByText('180 cm')).toBeTruthy();
  });

  it('keeps a long name to one line in the snapshot, and its first word whole in the title', () => {
    const name = 'Maximiliana Theodora Wilhelmina Featherstonehaugh-Cholmondeley';
    renderSection(jane({ name }));
    // The full name stays in the tree; only the line limit shortens it on screen.
    expect(screen.getByText(name).props.numberOfLines).toBe(1);
    expect(screen.getByRole('header', { name: 'Hey,\nMaximiliana.' })).toBeTruthy();
  });

  it('without a profile: its own title, no snapshot, the set-up button and the account block', () => {
    const { onLogout } = renderSection(null);
    expect(screen.getByRole('header', { name: 'Your\nprofile.' })).toBeTruthy();
    expect(screen.queryByText('SNAPSHOT')).toBeNull();
    expect(screen.getByText('Add your details for personalised coaching')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Set up profile' }));
    expect(mockNavigate).toHaveBeenCalledWith('ProfileEdit');

    expect(screen.getByText('ACCOUNT')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('"Replace API key" checks the typed key once however often it is tapped, stores it and closes', async () => {
    const { check, validateApiKey, saveApiKey, onLogout } = renderSection(jane());
    fireEvent.press(screen.getByRole('button', { name: 'Replace API key' }));
    // With the clock faked, time passes only when it is advanced, so timers started by opening the
    // sheet get their turn here.
    await act(async () => jest.advanceTimersByTime(400));
    // The field is still empty: the press must show the message without calling the validator.
    fireEvent.press(screen.getByRole('button', { name: 'CHECK AND REPLACE' }));
    expect(screen.getByText('Please enter your API key')).toBeTruthy();
    expect(validateApiKey).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('OpenAI API Key'), 'sk-new');
    fireEvent.press(screen.getByRole('button', { name: 'CHECK AND REPLACE' }));
    // The second press lands while the first check is still pending, so the count below must stay
    // at one.
    fireEvent.press(screen.getByRole('button', { name: 'CHECK AND REPLACE' }));
    expect(validateApiKey).toHaveBeenCalledTimes(1);
    // Lets the pending check pass, which sets off storing the key and closing the sheet.
    await act(async () => check.resolve(true));
    // Gives the closing sheet time to leave the tree before the field is looked for.
    await act(async () => jest.advanceTimersByTime(400));
    // Comparing the full call list checks both the key and that it was stored once.
    expect(saveApiKey.mock.calls).toEqual([['sk-new']]);
    expect(screen.getByText('API key replaced. Your data stays as it was.')).toBeTruthy();
    expect(screen.queryByLabelText('OpenAI API Key')).toBeNull();
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('with a profile the button edits it', () => {
    renderSection(jane());
    expect(screen.getByText('Update your name, stats, and goals')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(mockNavigate).toHaveBeenCalledWith('ProfileEdit');
  });
});
