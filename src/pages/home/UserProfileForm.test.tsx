/*
 * Exercises the profile form through its rendered labels, roles and messages. The `renderForm`
 * helper mounts the form with a mock `onSubmit`; the shorthands for typing, tapping and submitting
 * then act on the global `screen`, so a form has to be rendered before they are used. The outcome
 * is read from the record the mock received, or from the messages shown while it stays uncalled.
 * The second suite covers pounds and feet, including a change of units with text already typed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openPickerRange, pickDate } from '../../components/datePicker/testing';
import { feetAndInchesToCm, poundsToKg } from '../../models/units';
import { UserProfile } from '../../models/userProfile';
import { UserProfileForm, type UserProfileFormProps } from './UserProfileForm';

// Icons would otherwise load their font after the test's act() has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Without initial metrics the provider holds back its children until the native side has measured,
 * which does not happen in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Mounts the form in metric units with no stored profile unless `props` says otherwise. A caller
 * that passes its own `onSubmit` replaces the mock in the form, and the returned one then sees no
 * calls.
 */
function renderForm(props: Partial<UserProfileFormProps> = {}) {
  const onSubmit = jest.fn<void, [UserProfile]>();
  const all: UserProfileFormProps = {
    initialProfile: null,
    isSaving: false,
    onSubmit,
    submitLabel: 'Save profile',
    units: 'metric',
    onChooseUnits: jest.fn(),
    ...props,
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UserProfileForm {...all} />
    </SafeAreaProvider>,
  );
  // Merges `next` over the props of the first render, not over those of an earlier `rerender`.
  // Leaving out `initialProfile` therefore passes the first record object again.
  const rerender = (next: Partial<UserProfileFormProps>) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <UserProfileForm {...all} {...next} />
      </SafeAreaProvider>,
    );
  return { onSubmit, rerender };
}

/**
 * Replaces the field's whole text in one change event. The label includes the unit, so a lookup
 * also fails if the form shows the other units.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A press toggles the chip, so tapping the same goal twice takes it out again.
 */
const tapGoal = (goal: string) => fireEvent.press(screen.getByRole('checkbox', { name: goal }));
/**
 * The button shows `submitLabel` in capitals, hence not "Save profile" here.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SAVE PROFILE' }));

/**
 * Fills every required metric field. The padded name and the goals tapped out of catalogue order
 * are deliberate input for the hand-over test; month 4 is May, as months count from 0.
 */
function fillValid(weight = '72.5') {
  type('Name', '  Jane Doe ');
  pickDate('Date of birth', new Date(1990, 4, 20));
  type('Weight (kg)', weight);
  type('Height (cm)', '176');
  ['Energy', 'Strength', 'Fat loss'].forEach(tapGoal);
}

/**
 * Each call builds a new object, which the form takes for a different record even if the values
 * are equal. The weight has two decimals so that rounding to the one shown can be told apart from
 * the stored figure.
 */
const stored = (extra: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}) =>
  new UserProfile({
    name: 'Jane',
    dateOfBirth: new Date(1990, 4, 20),
    weightKg: 72.26,
    heightCm: 176,
    healthGoals: ['Strength', 'Mobility', 'Energy'],
    ...extra,
  });

describe('UserProfileForm', () => {
  it('shows all five errors at once and submits nothing', () => {
    const { onSubmit } = renderForm();
    submit();
    // One submit has to produce all five messages, so validation may not stop at the first bad
    // field.
    for (const message of [
      'Enter your name',
      'Select date of birth',
      'Enter a valid weight (kg)',
      'Enter a valid height (cm)',
      'Select at least 3 health goals',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // 301 and 29.9 fall just outside the limits. JavaScript's `Number` would read `1e2` as 100 and
  // `0x50` as 80, both within range, so these two rows demand a stricter reading of the text.
  it.each([
    ['301', 'Weight must be between 30 and 300 kg'],
    ['29.9', 'Weight must be between 30 and 300 kg'],
    ['72,5,0', 'Enter a valid weight (kg)'],
    ['heavy', 'Enter a valid weight (kg)'],
    ['1e2', 'Enter a valid weight (kg)'],
    ['0x50', 'Enter a valid weight (kg)'],
  ])('rejects the weight %s', (weight, message) => {
    const { onSubmit } = renderForm();
    fillValid(weight);
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands over a trimmed name, the numbers and the goals in catalogue order', () => {
    const { onSubmit } = renderForm();
    expect(screen.getByText('30-300 kg')).toBeTruthy();
    // 30 is the lower limit itself and has to be accepted.
    fillValid('30');
    submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const profile = onSubmit.mock.calls[0][0];
    // The goals were tapped as Energy, Strength, Fat loss; the record lists them in catalogue
    // order instead.
    expect(profile).toMatchObject({ name: 'Jane Doe', weightKg: 30, heightCm: 176, healthGoals: ['Fat loss', 'Strength', 'Energy'] });
    expect(profile.dateOfBirth).toEqual(new Date(1990, 4, 20));
  });

  it('reads a decimal comma as the decimal point', () => {
    const { onSubmit } = renderForm();
    fillValid('72,5');
    // Overwrites the 176 that `fillValid` typed.
    type('Height (cm)', '176,4');
    submit();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ weightKg: 72.5, heightCm: 176.4 });
  });

  it('removes a field error at the first keystroke and the goals error at the third goal', () => {
    renderForm();
    submit();
    // There is no second submit here, so the edit itself has to clear the message.
    type('Height (cm)', '0');
    expect(screen.queryByText('Enter a valid height (cm)')).toBeNull();
    tapGoal('Energy');
    tapGoal('Recovery');
    // Two goals are still too few; the message depends on the count, not on the first tap.
    expect(screen.getByText('Select at least 3 health goals')).toBeTruthy();
    tapGoal('Mobility');
    expect(screen.queryByText('Select at least 3 health goals')).toBeNull();
  });

  it('offers dates of birth from 120 to 13 years back', () => {
    renderForm();
    fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
    // Both limits are local midnights on today's day and month. In the year 2030 they would fall
    // in 1910 and 2017.
    const today = new Date();
    const [earliest, latest] = openPickerRange();
    expect(earliest).toEqual(new Date(today.getFullYear() - 120, today.getMonth(), today.getDate()));
    expect(latest).toEqual(new Date(today.getFullYear() - 13, today.getMonth(), today.getDate()));
  });

  it('prefills with one decimal; an untouched weight keeps its stored value, a typed one is taken as typed', () => {
    const { onSubmit } = renderForm({ initialProfile: stored() });
    // 72.26 is rounded to 72.3 for display only.
    expect(screen.getByLabelText('Weight (kg)').props.value).toBe('72.3');
    expect(screen.getByLabelText('Height (cm)').props.value).toBe('176.0');
    expect(screen.getByText('1990-05-20')).toBeTruthy();
    submit();
    // Reading the weight back from the field would give 72.3, so an untouched field must fall back
    // on the stored figure.
    expect(onSubmit.mock.calls[0][0].weightKg).toBe(72.26);
    type('Weight (kg)', '72.4');
    submit();
    expect(onSubmit.mock.calls[1][0].weightKg).toBe(72.4);
  });

  it('counts a stored goal outside the catalogue but leaves it out of the record', () => {
    // Three stored goals satisfy the minimum although only two of them have a chip, and only those
    // two reach the record.
    const { onSubmit } = renderForm({ initialProfile: stored({ healthGoals: ['Yoga', 'Energy', 'Strength'] }) });
    expect(screen.queryByRole('checkbox', { name: 'Yoga' })).toBeNull();
    submit();
    expect(onSubmit.mock.calls[0][0].healthGoals).toEqual(['Strength', 'Energy']);
  });

  it('refills from a new record but not from the same one', () => {
    const first = stored();
    const { rerender } = renderForm({ initialProfile: first });
    type('Name', 'Edited');
    // The same object again, as on any re-render of the host, must not wipe what the user has
    // typed.
    rerender({ initialProfile: first });
    expect(screen.getByLabelText('Name').props.value).toBe('Edited');
    // A new object replaces the edited text, as after a save.
    rerender({ initialProfile: stored({ name: 'Saved' }) });
    expect(screen.getByLabelText('Name').props.value).toBe('Saved');
  });

  it('ignores the chips, the date row and the button while saving', () => {
    const { onSubmit } = renderForm({ initialProfile: stored(), isSaving: true });
    // Recovery is not among the stored goals, so a press that got through would show as a checked
    // chip.
    tapGoal('Recovery');
    expect(screen.getByRole('checkbox', { name: 'Recovery' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));
    expect(screen.queryByTestId('datePicker')).toBeNull();
    // The visible text gives way to the busy state, yet the button keeps its accessible name and
    // can still be found by role on the next line.
    expect(screen.queryByText('SAVE PROFILE')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'SAVE PROFILE' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name')).toBeDisabled();
  });

  describe('the targets group', () => {
    const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

    it('starts from the stored choices, "Not given" and a lightly active day when none are stored', () => {
      // The base record has no sex, activity level or target weight, so what appears is the form's
      // own default.
      renderForm({ initialProfile: stored() });
      expect(screen.getByRole('radio', { name: 'Not given' })).toBeChecked();
      expect(screen.getByRole('radio', { name: 'Lightly active' })).toBeChecked();
      expect(screen.getByLabelText('Target weight (kg)').props.value).toBe('');
    });

    it('saving untouched leaves the new members unset; chosen ones are saved, and the logs switch is carried', () => {
      const { onSubmit, rerender } = renderForm({ initialProfile: stored() });
      submit();
      // Comparing the whole JSON text proves that the defaults on display, such as "Lightly
      // active", are not written into the record as if the user had chosen them.
      expect(onSubmit.mock.calls[0][0].toJsonText()).toBe(stored().toJsonText());

      // A new record refills the form. `targetFromLogs` is not touched by the steps below and has
      // to come through the save unchanged.
      rerender({ initialProfile: stored({ sex: 'female', activityLevel: 'very', targetWeightKg: 68.25, targetFromLogs: true }) });
      expect(screen.getByLabelText('Target weight (kg)').props.value).toBe('68.3');
      choose('Male');
      // The chip labelled "Active" is stored as `moderate`.
      choose('Active');
      type('Target weight (kg)', '75,5');
      submit();
      expect(onSubmit.mock.calls[1][0]).toMatchObject({ sex: 'male', activityLevel: 'moderate', targetWeightKg: 75.5, targetFromLogs: true });

      choose('Not given');
      // A blank target is valid, unlike a blank weight, and clears the stored one to null.
      type('Target weight (kg)', ' ');
      submit();
      expect(onSubmit.mock.calls[2][0]).toMatchObject({ sex: null, targetWeightKg: null });
    });

    it('follows the units: a stored target shown in pounds saves unchanged, a typed one is stored in kilograms', () => {
      const { onSubmit, rerender } = renderForm({ units: 'imperial', initialProfile: stored({ targetWeightKg: 68.25 }) });
      // 68.25 kg is about 150.47 lb, shown as 150.5; converting that text back would not give
      // 68.25 again.
      expect(screen.getByLabelText('Target weight (lb)').props.value).toBe('150.5');
      submit();
      expect(onSubmit.mock.calls[0][0].targetWeightKg).toBe(68.25);
      // Half a pound over the upper limit of 661.
      type('Target weight (lb)', '661.5');
      submit();
      expect(screen.getByText('Target weight must be between 67 and 661 lb')).toBeTruthy();
      type('Target weight (lb)', '150');
      // The record passed is still the first one, so the typed target survives the change: 150 lb
      // is about 68.04 kg, shown as 68.0.
      rerender({ units: 'metric' });
      expect(screen.getByLabelText('Target weight (kg)').props.value).toBe('68.0');
      submit();
      // The saved figure comes from the 150 lb typed, not from the rounded 68.0 on display.
      expect(onSubmit.mock.calls[1][0].targetWeightKg).toBe(poundsToKg(150));
    });

    it.each([
      ['301', 'Target weight must be between 30 and 300 kg'],
      ['29.9', 'Target weight must be between 30 and 300 kg'],
      ['1e2', 'Enter a valid target weight (kg)'],
      ['slim', 'Enter a valid target weight (kg)'],
    ])('rejects the target weight %s until it is edited', (text, message) => {
      const { onSubmit } = renderForm({ initialProfile: stored() });
      type('Target weight (kg)', text);
      submit();
      expect(screen.getByText(message)).toBeTruthy();
      expect(onSubmit).not.toHaveBeenCalled();
      // 30 is within the limits, and the edit removes the message before another submit.
      type('Target weight (kg)', '30');
      expect(screen.queryByText(message)).toBeNull();
    });
  });
});

describe('UserProfileForm in pounds and feet', () => {
  // Fields left out take the valid defaults, while an empty string is kept and leaves that field
  // blank. A row can thus spoil one field and leave the rest valid.
  function fillImperial({ weight = '176.4', feet = '5', inches = '11' } = {}) {
    type('Name', 'Jane');
    pickDate('Date of birth', new Date(1990, 4, 20));
    type('Weight (lb)', weight);
    type('Height (ft)', feet);
    type('Height (in)', inches);
    ['Energy', 'Strength', 'Fat loss'].forEach(tapGoal);
  }

  it('takes the weight in pounds and the height in feet and inches, and hands over exact metric figures', () => {
    const { onSubmit } = renderForm({ units: 'imperial' });
    expect(screen.queryByLabelText('Weight (kg)')).toBeNull();
    expect(screen.queryByLabelText('Height (cm)')).toBeNull();
    expect(screen.getByText('67-661 lb')).toBeTruthy();
    fillImperial();
    submit();
    // The expected figures are computed with the unit helpers and unrounded, so a height or weight
    // rounded on the way would fail.
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ weightKg: poundsToKg(176.4), heightCm: feetAndInchesToCm(5, 11) });
  });

  // Feet must be whole and must not add up to nothing with the inches. 12 inches would be another
  // foot, and 10.25 fails for its second decimal although it lies in range. The row with `x` and
  // -1 shows that both height messages can appear together.
  it.each([
    [{ weight: '' , feet: '', inches: '' }, ['Enter a valid weight (lb)', 'Enter a valid height (ft in)']],
    [{ weight: '662' }, ['Weight must be between 67 and 661 lb']],
    [{ weight: '66.9' }, ['Weight must be between 67 and 661 lb']],
    [{ weight: '29' }, ['Weight must be between 67 and 661 lb']],
    [{ feet: '5.5' }, ['Enter a valid height (ft in)']],
    [{ feet: '0', inches: '0' }, ['Enter a valid height (ft in)']],
    [{ inches: '12' }, ['Inches must be between 0 and 11.9']],
    [{ inches: '10.25' }, ['Inches must be between 0 and 11.9']],
    [{ feet: 'x', inches: '-1' }, ['Enter a valid height (ft in)', 'Inches must be between 0 and 11.9']],
  ])('%p gives %p', (fields, messages) => {
    const { onSubmit } = renderForm({ units: 'imperial' });
    fillImperial(fields);
    submit();
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The limits 67 and 661 are themselves accepted. One blank height field counts as 0 as long as
  // the other is filled: 5 ft alone, or 11.5 in alone.
  it.each([
    [{ weight: '67', inches: '' }, poundsToKg(67), feetAndInchesToCm(5, 0)],
    [{ weight: '661', feet: '', inches: '11,5' }, poundsToKg(661), feetAndInchesToCm(0, 11.5)],
  ])('accepts %p', (fields, weightKg, heightCm) => {
    const { onSubmit } = renderForm({ units: 'imperial' });
    fillImperial(fields);
    submit();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ weightKg, heightCm });
  });

  it('prefills a stored profile in pounds, feet and inches and keeps its exact figures when saved unchanged', () => {
    const { onSubmit } = renderForm({ units: 'imperial', initialProfile: stored({ weightKg: 80, heightCm: 180 }) });
    // 80 kg is about 176.37 lb, and 180 cm is about 70.87 in, which is 5 ft 10.87 in. The fields
    // round both to one decimal.
    expect(screen.getByLabelText('Weight (lb)').props.value).toBe('176.4');
    expect(screen.getByLabelText('Height (ft)').props.value).toBe('5');
    expect(screen.getByLabelText('Height (in)').props.value).toBe('10.9');
    submit();
    // Reading the fields back would turn 5 ft 10.9 in into about 180.1 cm, so the stored height
    // has to be kept.
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ weightKg: 80, heightCm: 180 });
  });

  it('shows what was typed in the other units when they change, and the same figures again on the way back', () => {
    const { onSubmit, rerender } = renderForm({ units: 'imperial' });
    fillImperial({ weight: '165', feet: '6', inches: '' });
    rerender({ units: 'metric' });
    // 165 lb is about 74.84 kg, and 6 ft is 182.88 cm.
    expect(screen.getByLabelText('Weight (kg)').props.value).toBe('74.8');
    expect(screen.getByLabelText('Height (cm)').props.value).toBe('182.9');
    rerender({ units: 'imperial' });
    // Converting the displayed 74.8 kg back would show 164.9, so the exact figure must outlive the
    // change.
    expect(screen.getByLabelText('Weight (lb)').props.value).toBe('165.0');
    expect(screen.getByLabelText('Height (ft)').props.value).toBe('6');
    // The inches were left blank but come back as 0.0, since the height is split anew into feet
    // and inches.
    expect(screen.getByLabelText('Height (in)').props.value).toBe('0.0');
    rerender({ units: 'metric' });
    submit();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ weightKg: poundsToKg(165), heightCm: feetAndInchesToCm(6, 0) });
  });

  it('clears the weight and height errors when the units change, and leaves a field that held no number empty', () => {
    const { rerender } = renderForm({ units: 'metric' });
    type('Weight (kg)', 'heavy');
    submit();
    expect(screen.getByText('Enter a valid weight (kg)')).toBeTruthy();
    rerender({ units: 'imperial' });
    expect(screen.queryByText('Enter a valid weight (kg)')).toBeNull();
    expect(screen.queryByText('Enter a valid weight (lb)')).toBeNull();
    // "heavy" has no number to convert, so the field starts empty in the new units.
    expect(screen.getByLabelText('Weight (lb)').props.value).toBe('');
    // The name does not depend on the units, so its error stays.
    expect(screen.getByText('Enter your name')).toBeTruthy();
  });

  it('offers the two units as one choice', () => {
    const onChooseUnits = jest.fn();
    renderForm({ units: 'imperial', onChooseUnits });
    expect(screen.getByRole('radio', { name: 'Imperial (lb, ft in)' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Metric (kg, cm)' })).not.toBeChecked();
    // The mock leaves `units` as it is; the form only reports the choice to its host.
    fireEvent.press(screen.getByRole('radio', { name: 'Metric (kg, cm)' }));
    expect(onChooseUnits).toHaveBeenCalledWith('metric');
  });
});
