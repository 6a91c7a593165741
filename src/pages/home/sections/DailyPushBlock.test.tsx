/*
 * Renders the block once for each text it can show and checks the refresh button along with it.
 * The button is expected exactly when a handler is passed, which the cases tie to having a
 * profile.
 */
import { render, screen } from '@testing-library/react-native';

import { MotivationQuoteState } from '../../../providers/motivationQuoteProvider';
import { _DailyPushBlock } from './DailyPushBlock';

// Reports fonts as loaded, so the refresh icon can draw on the first render instead of after an
// asynchronous font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const quote = 'Alex, keep going.';

describe('_DailyPushBlock', () => {
  it.each([
    ['loading without a quote', true, new MotivationQuoteState(null, true), 'Getting your push…'],
    ['a quote, also during a refresh', true, new MotivationQuoteState(quote, true), quote],
    ['no profile', false, new MotivationQuoteState(), 'Complete your profile to get a personalised daily push.'],
    ['an empty quote', true, new MotivationQuoteState('', false), 'Tap refresh to get your push.'],
    ['no quote yet', true, new MotivationQuoteState(), 'Tap refresh to get your push.'],
  ])('shows %s', (_case, hasProfile, state, text) => {
    render(<_DailyPushBlock hasProfile={hasProfile} quote={state} onRefresh={hasProfile ? jest.fn() : undefined} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Refresh' })).toHaveLength(hasProfile ? 1 : 0);
  });
});
