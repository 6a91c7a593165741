/*
 * Checks the terms tile alone, with mock handlers in place of the login page. The tests cover
 * which taps toggle the box, which open a document, and when the error line shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoginTermsTile, TERMS_AGREEMENT_LABEL, TERMS_ERROR_TEXT, type LoginTermsTileProps } from './LoginTermsTile';

/**
 * The given props are spread last and so replace the defaults. The returned mocks are the ones in
 * use only if the test did not pass its own handlers.
 */
function renderTile(props: Partial<LoginTermsTileProps> = {}) {
  const handlers = { onChanged: jest.fn(), onOpenTerms: jest.fn(), onOpenPrivacy: jest.fn() };
  render(<LoginTermsTile value={false} showError={false} enabled compact={false} {...handlers} {...props} />);
  return handlers;
}

const box = () => screen.getByRole('checkbox', { name: TERMS_AGREEMENT_LABEL });
const link = (name: string) => screen.getByRole('link', { name });

describe('LoginTermsTile', () => {
  it('toggles from the box and from the sentence, opposite to the current value', () => {
    const { onChanged } = renderTile({ value: true });
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(box());
    // The sentence is hidden from screen readers, so the query has to include hidden elements.
    fireEvent.press(screen.getByText(/I agree to the/, { includeHiddenElements: true }));
    // Both calls ask for false because nothing feeds the new value back: the tile still has value
    // true at the second press.
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });

  // Disabling the tile blocks only the toggle; the documents must stay readable.
  it.each([true, false])('links open their document and never toggle the box (enabled: %s)', (enabled) => {
    const { onChanged, onOpenTerms, onOpenPrivacy } = renderTile({ enabled });
    fireEvent.press(link('Terms & Conditions'));
    fireEvent.press(link('Privacy Policy'));
    expect(onOpenTerms).toHaveBeenCalledTimes(1);
    expect(onOpenPrivacy).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('ignores taps on the box and the sentence while disabled', () => {
    const { onChanged } = renderTile({ enabled: false });
    fireEvent.press(box());
    fireEvent.press(screen.getByText(/I agree to the/, { includeHiddenElements: true }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(box().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('shows the error line only with the error look', () => {
    renderTile({ showError: false });
    expect(screen.queryByText(TERMS_ERROR_TEXT)).toBeNull();
    // Rerenders the same tile, compact this time, so the error line is checked as it appears.
    screen.rerender(
      <LoginTermsTile value={false} showError enabled compact onChanged={jest.fn()} onOpenTerms={jest.fn()} onOpenPrivacy={jest.fn()} />,
    );
    expect(screen.getByText(TERMS_ERROR_TEXT)).toBeTruthy();
  });
});
