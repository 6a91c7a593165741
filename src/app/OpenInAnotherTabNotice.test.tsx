/*
 * Drives the notice through a hand-made database access object instead of real browser tabs. The
 * fake feeds the notifier placed in the registry, and the notice reads its state from there. The
 * test flips the state to held and back, expecting the cover to appear and then vanish.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RegistryProvider } from '../core/react';
import { Registry } from '../core/registry';
import { DatabaseAccessNotifier, databaseAccessProvider } from '../providers/databaseAccessProvider';
import type { DatabaseAccess } from '../services/platform/databaseAccess.types';
import { OpenInAnotherTabNotice, openInAnotherTabTitle } from './OpenInAnotherTabNotice';

function fakeAccess() {
  let held = false;
  const listeners = new Set<() => void>();
  const access: DatabaseAccess = {
    // Never settles, so nothing in this test can proceed by being granted access.
    whenAllowed: () => new Promise(() => undefined),
    isHeldElsewhere: () => held,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const setHeld = (value: boolean) =>
    act(() => {
      // The value changes before the listeners run, since they may ask isHeldElsewhere again; act
      // lets React finish rendering before the next expectation.
      held = value;
      listeners.forEach((listener) => listener());
    });
  return { access, setHeld };
}

it('covers the app while another tab holds the databases, and goes once it lets go', () => {
  const { access, setHeld } = fakeAccess();
  const registry = new Registry({ overrides: [[databaseAccessProvider, new DatabaseAccessNotifier(access)]] });
  render(
    <RegistryProvider registry={registry}>
      <OpenInAnotherTabNotice />
    </RegistryProvider>,
  );
  expect(screen.queryByText(openInAnotherTabTitle)).toBeNull();
  setHeld(true);
  expect(screen.getByRole('alert')).toHaveTextContent(/KOR is open in another tab.*Close the other tab/);
  // A plain backdrop: nothing of the page behind shows through.
  expect(screen.getByTestId('another-tab-cover')).toHaveStyle({ backgroundColor: '#000000' });
  setHeld(false);
  expect(screen.queryByText(openInAnotherTabTitle)).toBeNull();
});
