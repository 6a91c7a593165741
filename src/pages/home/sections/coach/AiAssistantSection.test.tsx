import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { RegistryProvider } from '../../../../core/react';
import { Registry } from '../../../../core/registry';
import { companions } from '../../../../models/companion';
import { aiCoachProvider } from '../../../../providers/aiCoachProvider';
import { createCoachTestKit, type CoachTestKitOptions } from '../../../../providers/testing/coachTestKit';
import { aMessage, aProfile } from '../../../../testing/fixtures';
import { AiAssistantSection } from './AiAssistantSection';

// The first render loads the list and image modules, which a cold transform cache makes slow.
jest.setTimeout(20_000);

const [zeus] = companions;
const profile = aProfile();

function setUp(options: CoachTestKitOptions = {}) {
  const kit = createCoachTestKit(options);
  render(
    <RegistryProvider registry={new Registry({ overrides: [[aiCoachProvider, kit.coach]] })}>
      <AiAssistantSection profile={profile} />
    </RegistryProvider>,
  );
  return kit;
}

/** Lets pending promises settle and the cross-fade end. */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
  }
}

const composer = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
async function openZeus() {
  fireEvent.press(screen.getByRole('button', { name: 'Zeus, Strength & Power' }));
  await settle();
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 9, 18, 0) }));
afterEach(() => jest.useRealTimers());

describe('AiAssistantSection', () => {
  it('shows the four companions in order, and a tap opens the chosen one with its greeting', async () => {
    setUp();
    expect(screen.getByText('AI COMPANION')).toBeTruthy();
    expect(screen.getByText('Choose your\nguide.')).toBeTruthy();
    await settle();
    expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual([
      'Zeus, Strength & Power',
      'Hades, Endurance & Grit',
      'Athena, Strategy & Nutrition',
      'Aphrodite, Wellness & Balance',
    ]);
    expect(screen.getByText('WELLNESS & BALANCE')).toBeTruthy();

    await openZeus();
    expect(screen.queryByText('AI COMPANION')).toBeNull();
    expect(screen.getByText('STRENGTH & POWER')).toBeTruthy();
    expect(screen.getByText(zeus.greeting)).toBeTruthy();
    expect(composer().props.placeholder).toBe('Ask Zeus\u2026');
  });

  it('sends what is typed: blanks stay in the field, the field and button rest while the reply is awaited', async () => {
    const { pending } = setUp();
    await settle();
    await openZeus();

    fireEvent.changeText(composer(), '   ');
    fireEvent.press(sendButton());
    expect(composer().props.value).toBe('   ');
    expect(pending).toHaveLength(0);

    fireEvent.changeText(composer(), '  Is **this** bold? ');
    fireEvent.press(sendButton());
    await settle();
    expect(composer().props.value).toBe('');
    expect(screen.getByText('Is **this** bold?')).toBeTruthy();
    expect(screen.getByText('Zeus is thinking\u2026')).toBeTruthy();
    expect(composer().props.editable).toBe(false);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(pending[0].prompt).toContain('User profile: name=Alex Rivera,');

    await act(async () => pending[0].resolve('**Yes.**\n\n\n\n  - Only in markdown'));
    await settle();
    expect(screen.getByText('Yes.\n\n- Only in markdown')).toBeTruthy();
    expect(screen.queryByText('Zeus is thinking\u2026')).toBeNull();
    expect(composer().props.editable).toBe(true);
  });

  it('shows a failed send under the conversation, keeping the message', async () => {
    setUp({ key: null });
    await settle();
    await openZeus();
    fireEvent.changeText(composer(), 'Hello?');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByText('Hello?')).toBeTruthy();
    expect(screen.getByText('OpenAI API key missing. Reconnect in Profile.')).toBeTruthy();
  });

  it('an unreadable history offers a retry instead of a spinner that never ends', async () => {
    setUp({ failingReads: 1 });
    await settle();
    await openZeus();
    expect(screen.getByText('Unable to load this conversation.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Unable to load this conversation.')).toBeNull();
    expect(screen.getByText(zeus.greeting)).toBeTruthy();
  });

  it('"SWITCH" returns to the companion choice', async () => {
    setUp();
    await settle();
    await openZeus();
    fireEvent.press(screen.getByRole('button', { name: 'SWITCH' }));
    await settle();
    expect(screen.getByText('AI COMPANION')).toBeTruthy();
    expect(screen.queryByText(zeus.greeting)).toBeNull();
  });

  it('opens 2,000 stored messages on the latest ones, drawing only a window of them, and scrolls there after a send', async () => {
    const stored = Array.from({ length: 2000 }, (_, i) =>
      aMessage(i % 2 ? 'assistant' : 'user', `Message number ${i + 1}`, new Date(2026, 0, 1, 8, 0, i)),
    );
    const { pending } = setUp({ stored: { zeus: stored } });
    await settle();
    await openZeus();
    expect(screen.getByText('Message number 2000')).toBeTruthy();
    expect(screen.queryByText('Message number 1')).toBeNull();
    expect(screen.queryAllByText(/^Message number \d+$/).length).toBeLessThan(100);

    const list = screen.UNSAFE_getByType(FlatList);
    const scrollToOffset = jest.spyOn(list.instance, 'scrollToOffset');
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 1200 }, contentSize: { width: 350, height: 90_000 }, layoutMeasurement: { width: 350, height: 600 } } });
    fireEvent.changeText(composer(), 'One more');
    fireEvent.press(sendButton());
    await settle();
    expect(scrollToOffset).not.toHaveBeenCalled();
    await act(async () => pending[0].resolve('Done.'));
    await settle();
    expect(screen.getByText('Done.')).toBeTruthy();
    expect(scrollToOffset).toHaveBeenCalled();
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });
});
