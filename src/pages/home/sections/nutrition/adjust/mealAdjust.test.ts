/*
 * Pins the adjust sheet's logic without rendering it: a portion turned into field texts, one typed
 * text checked against its figure's rules, and a whole draft turned back into an analysis.
 * Expected texts and refusals are written out literally, so a change of rounding or wording in
 * mealAdjust fails here. Drafts start from initialDraft and are changed by spreading, as the sheet
 * does.
 */
import { anAnalysis } from '../../../../../models/testing/meals';
import { FIGURES, initialDraft, portionTexts, readDraft, readFigure, type FigureKey, type Portion } from './mealAdjust';

const figure = (key: FigureKey) => FIGURES.find((f) => f.key === key)!;

describe('portion scaling', () => {
  // These values land on or near rounding ties, which go up: 613 × 0.5 = 306.5 gives 307, and 6.1
  // × 0.5 = 3.05 gives 3.1, where a plain toFixed(1) would print 3.0.
  const analysis = anAnalysis({ calories: 613, proteinG: 6.1, carbsG: 68, fatsG: 14.25, fiberG: 0.05 });

  it.each<[Portion, string, string, string, string, string]>([
    [0.5, '307', '3.1', '34.0', '7.1', '0.0'],
    [0.75, '460', '4.6', '51.0', '10.7', '0.0'],
    [1, '613', '6.1', '68.0', '14.3', '0.1'],
    [1.5, '920', '9.2', '102.0', '21.4', '0.1'],
    [2, '1226', '12.2', '136.0', '28.5', '0.1'],
  ])('×%p gives %s kcal, %s / %s / %s / %s g', (portion, calories, proteinG, carbsG, fatsG, fiberG) => {
    expect(portionTexts(analysis, portion)).toEqual({ calories, proteinG, carbsG, fatsG, fiberG });
  });
});

describe('field rules', () => {
  it.each<[FigureKey, string, number | string]>([
    ['calories', '450', 450],
    ['calories', ' 0 ', 0],
    ['calories', '10000', 10000],
    ['calories', '450,0', 450],
    ['calories', '-0', 0],
    ['calories', '10001', 'Enter at most 10,000 kcal.'],
    ['calories', '450.5', 'Use a whole number.'],
    ['calories', '-5', "It can't be below 0."],
    ['calories', '', 'Enter a number.'],
    ['calories', '   ', 'Enter a number.'],
    ['calories', 'lots', 'Enter a number.'],
    // A comma before exactly three digits groups thousands in a whole-number field.
    ['calories', '1,234', 1234],
    ['calories', '12,345', 'Enter at most 10,000 kcal.'],
    ['calories', '1,5', 'Use a whole number.'],
    // Grams take a decimal comma: this is 1.234 g.
    ['proteinG', '1,234', 'Use at most one decimal.'],
    ['proteinG', '12,5', 12.5],
    ['proteinG', '12.5', 12.5],
    ['proteinG', '12.50', 12.5],
    ['proteinG', '0', 0],
    ['proteinG', '1000', 1000],
    ['proteinG', '1000.1', 'Enter at most 1,000 g.'],
    ['fiberG', '2.25', 'Use at most one decimal.'],
    ['fatsG', '-0.1', "It can't be below 0."],
    ['carbsG', '1.2.3', 'Enter a number.'],
    ['carbsG', '1e2', 'Enter a number.'],
    ['calories', '0x10', 'Enter a number.'],
    ['calories', 'Infinity', 'Enter a number.'],
  ])('%s "%s" reads as %p', (key, text, expected) => {
    // A number in the table means accepted, a string is the refusal's message. toEqual tells -0
    // from 0, so the "-0" row passes thanks to the `+ 0` in readFigure.
    const reading = readFigure(figure(key), text);
    expect(reading).toEqual(typeof expected === 'number' ? { ok: true, value: expected } : { ok: false, message: expected });
  });
});

describe('reading the whole sheet', () => {
  const original = anAnalysis({ mealName: ' Bowl ', calories: 612, proteinG: 42.53, summary: 'Kept as it is.' });

  it('keeps the stored value of every untouched field and the summary', () => {
    const draft = initialDraft(original);
    // The field shows 42.5 for a stored 42.53; since that text still equals the opening text,
    // readDraft returns 42.53.
    expect(draft.figures.proteinG).toBe('42.5');
    expect(readDraft(original, draft)).toEqual({ ok: true, analysis: original });
  });

  it('takes typed values and a trimmed new name', () => {
    const draft = initialDraft(original);
    const result = readDraft(original, { ...draft, name: '  Big bowl ', figures: { ...draft.figures, calories: '700', proteinG: '40,0' } });
    expect(result).toEqual({ ok: true, analysis: anAnalysis({ ...original, mealName: 'Big bowl', calories: 700, proteinG: 40 }) });
  });

  it('names every field that is wrong', () => {
    const draft = initialDraft(original);
    // Blanks differ from the stored ' Bowl ', so the name is trimmed to nothing and refused.
    // Reading goes on after a refusal, and valid fields get no key in errors.
    expect(readDraft(original, { ...draft, name: '  ', figures: { ...draft.figures, carbsG: '', fatsG: '-1' } })).toEqual({
      ok: false,
      errors: { name: 'Enter a name for this meal.', carbsG: 'Enter a number.', fatsG: "It can't be below 0." },
    });
  });
});
