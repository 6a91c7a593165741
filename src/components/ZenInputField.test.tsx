/*
 * Tests the text field through a small helper that renders it with default props and returns its
 * change mock and a `rerender`. Much of the suite is about when the field shakes: `rerender`
 * stands for the parent handing in new props, while a focus event changes only the field's own
 * state. Shakes are counted from calls to `Animated.timing`, so the spy has to be set up before
 * the render that should be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ZenInputField, type ZenInputFieldProps } from './ZenInputField';
import { ShakeCurve } from './shakeCurve';

function renderField(props: Partial<ZenInputFieldProps> = {}) {
  const onChanged = jest.fn();
  const base: ZenInputFieldProps = { value: '', onChanged, enabled: true, label: 'Name', ...props };
  const view = render(<ZenInputField {...base} />);
  // Merges into the props of the first render, not those of the previous `rerender`. A prop given
  // only in an earlier `rerender` is therefore gone unless it is passed again.
  const rerender = (next: Partial<ZenInputFieldProps>) => view.rerender(<ZenInputField {...base} {...next} />);
  return { onChanged, rerender };
}

/** Counts the shake animations started since the spy was set up. */
function spyOnShakes() {
  const timing = jest.spyOn(Animated, 'timing');
  // The label's float animation also goes through `Animated.timing`; the easing function tells the
  // shakes apart.
  return () => timing.mock.calls.filter(([, config]) => config.easing === ShakeCurve.transform).length;
}

afterEach(() => jest.restoreAllMocks());

describe('ZenInputField', () => {
  it('reports every edit with the whole text', () => {
    const { onChanged } = renderField();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ada');
    expect(onChanged).toHaveBeenCalledWith('Ada');
  });

  it('shows the clear button only for a filled, unobscured field, and clearing reports "" once', () => {
    const { onChanged, rerender } = renderField({ showClearButton: true });
    expect(screen.queryByLabelText('Clear')).toBeNull();

    rerender({ showClearButton: true, value: 'Ada' });
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('');
  });

  it('never shows the clear button on an obscured field', () => {
    const { rerender } = renderField({ showClearButton: true, obscureText: true, value: 'sk-123' });
    expect(screen.queryByLabelText('Clear')).toBeNull();
    rerender({ showClearButton: true, obscureText: true, value: 'sk-1234' });
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it('keeps obscuring as it was at creation', () => {
    // Only the first render's `obscureText` counts, so the later `false` must change nothing.
    const { rerender } = renderField({ obscureText: true });
    rerender({ obscureText: false });
    expect(screen.getByLabelText('Name').props.secureTextEntry).toBe(true);
  });

  it('shows the error row in place of the help line, inside a live region that was there before it', () => {
    const { rerender } = renderField({ helpText: 'In kilograms' });
    expect(screen.getByText('In kilograms')).toBeTruthy();
    // Keeps host nodes only, since a component and the host node it renders can both carry the
    // same prop.
    const liveRegions = () => screen.root.findAll((node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite');
    const [region] = liveRegions();
    expect(region).toHaveTextContent('');
    rerender({ helpText: 'In kilograms', errorText: 'Too heavy' });
    expect(screen.getByText('Too heavy')).toBeTruthy();
    expect(screen.queryByText('In kilograms')).toBeNull();
    // Compares identity: the region has to be the same node as before the error, not a new one
    // with the same look.
    expect(liveRegions()[0]).toBe(region);
    // Anchored at the end only, so other text may come before the message.
    expect(region).toHaveTextContent(/Too heavy$/);
  });

  it.each([
    ['a new message shakes again', ['A', 'B'], 2],
    ['the same message on another rebuild does not', ['A', 'A'], 1],
    ['the same message after an error-free rebuild does', ['A', null, 'A'], 2],
  ])('shakes on rebuilds: %s', (_, errors, shakes) => {
    const countShakes = spyOnShakes();
    const { rerender } = renderField();
    // With A, null, A the error-free step makes the field forget A, so the second A shakes again:
    // two in all.
    for (const errorText of errors) rerender({ errorText });
    expect(countShakes()).toBe(shakes);
  });

  it('does not shake for an error present at creation until the parent rebuilds it', () => {
    const countShakes = spyOnShakes();
    const { rerender } = renderField({ errorText: 'A' });
    // Focus renders the field again with the same props object, which must not count as a rebuild.
    fireEvent(screen.getByLabelText('Name'), 'focus');
    expect(countShakes()).toBe(0);
    rerender({ errorText: 'A' });
    expect(countShakes()).toBe(1);
  });

  it('reports focus changes', () => {
    const onFocusChange = jest.fn();
    renderField({ onFocusChange });
    const input = screen.getByLabelText('Name');
    act(() => fireEvent(input, 'focus'));
    act(() => fireEvent(input, 'blur'));
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });
});
