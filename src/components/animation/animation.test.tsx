/*
 * Checks the curve and timing helpers by the numbers their animated nodes hold, and the components
 * by what they render. The groups that depend on time install Jest's fake clock before each test
 * and restore the real one afterwards, so a motion moves on only when a test advances the timers.
 * The slide tests need no clock: they fix the animation at 0 or 1 and send the layout event by
 * hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Easing, Text } from 'react-native';

import { AnimatedStatNumber } from './AnimatedStatNumber';
import { CrossFade } from './CrossFade';
import { FadeSlideAnimation } from './FadeSlideAnimation';
import { intervalOf } from './curves';
import { timingFromFirstFrame } from './timingFromFirstFrame';

/** The number an animated node currently holds. */
const valueOf = (node: Animated.AnimatedInterpolation<number>) => (node as unknown as { __getValue(): number }).__getValue();

describe('intervalOf', () => {
  it('restricts the progress to its part of the run', () => {
    const progress = new Animated.Value(0);
    const part = intervalOf(progress, 0.2, 0.6);
    // Setting the source value is enough, because the interpolation is computed from it when read.
    const at = (t: number) => {
      progress.setValue(t);
      return valueOf(part);
    };
    // 0.4 lies halfway between 0.2 and 0.6 and so reads 0.5; times outside the part are clamped to
    // 0 or 1. Both sides are cut to six decimals to hide floating-point remainders.
    expect([at(0), at(0.2), at(0.4), at(0.6), at(1)].map((v) => v.toFixed(6))).toEqual(
      ['0', '0', '0.5', '1', '1'].map((v) => Number(v).toFixed(6)),
    );
  });
});

describe('timingFromFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());
  const curve = Easing.bezier(0.16, 1, 0.3, 1);

  it("takes the first frame's step at once, then keeps to the same curve and ends on time", () => {
    const value = new Animated.Value(10);
    const motion = timingFromFirstFrame(value, { toValue: 20, duration: 300, easing: curve, useNativeDriver: false });
    // Where an ordinary 300 ms run from 10 to 20 would stand after `ms`.
    const along = (ms: number) => 10 + 10 * curve(ms / 300);
    // Read before `start`: the first step is taken while the motion is being built.
    expect(valueOf(value)).toBeCloseTo(along(16), 6);
    const finished = jest.fn();
    motion.start(finished);
    // The rest runs one frame ahead of a motion started now from 10: at 134 ms it stands where that one would at 150.
    act(() => jest.advanceTimersByTime(134));
    expect(valueOf(value)).toBeCloseTo(along(150), 1);
    // 134 + 170 = 304 ms, beyond the 284 ms left after the 16 ms lead, so the motion has ended and
    // its callback has run.
    act(() => jest.advanceTimersByTime(170));
    expect(valueOf(value)).toBe(20);
    expect(finished).toHaveBeenCalledWith(expect.objectContaining({ finished: true }));
  });

  it('leaves a value at its target, and motion on the native driver, where they stand', () => {
    const still = new Animated.Value(1);
    // With no distance to cover there is no first step to take, so the value is not set.
    timingFromFirstFrame(still, { toValue: 1, duration: 300, easing: curve, useNativeDriver: false });
    expect(valueOf(still)).toBe(1);
    const native = new Animated.Value(0);
    // The native case returns before the value is touched, and nothing here starts the motion, so
    // 0 is still expected.
    timingFromFirstFrame(native, { toValue: 1, duration: 300, easing: curve, useNativeDriver: true });
    expect(valueOf(native)).toBe(0);
  });
});

describe('FadeSlideAnimation', () => {
  it('shows the child still and fully opaque at its place when the animation stands at 1', () => {
    render(
      <FadeSlideAnimation animation={new Animated.Value(1)} offset={[0, 50]}>
        <Text>Hello</Text>
      </FadeSlideAnimation>,
    );
    const box = screen.getByText('Hello').parent!.parent!;
    // The test renderer performs no layout, so the child's size has to be reported by hand.
    act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } }));
    // Looked up again so that the style is the one rendered after the layout event.
    expect(screen.getByText('Hello').parent!.parent!.props.style).toMatchObject({
      opacity: 1,
      transform: [{ translateX: 0 }, { translateY: 0 }],
    });
  });

  it('starts offset by multiples of the child size', () => {
    render(
      <FadeSlideAnimation animation={new Animated.Value(0)} offset={[0.5, 2]}>
        <Text>Hello</Text>
      </FadeSlideAnimation>,
    );
    const box = screen.getByText('Hello').parent!.parent!;
    act(() => box.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } }));
    // The offset is a factor of the measured size: 0.5 × 200 = 100 across and 2 × 40 = 80 down.
    expect(screen.getByText('Hello').parent!.parent!.props.style).toMatchObject({
      opacity: 0,
      transform: [{ translateX: 100 }, { translateY: 80 }],
    });
  });
});

describe('AnimatedStatNumber', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advances the clock step by step and notes the text after each one; `act` lets React render
  // before the text is read. The callers' 10 steps of 100 ms outlast the 900 ms count, so the last
  // reading is the final number.
  const readings = (steps: number, stepMs: number) => {
    const seen: string[] = [];
    for (let i = 0; i < steps; i++) {
      act(() => jest.advanceTimersByTime(stepMs));
      seen.push(screen.getByTestId('stat').props.children);
    }
    return seen;
  };

  it('shows "0" at once and throughout for the value 0', () => {
    render(<AnimatedStatNumber testID="stat" value={0} duration={900} />);
    expect(screen.getByText('0')).toBeTruthy();
    // The set holds the distinct readings, so a single other number on the way would fail.
    expect(new Set(readings(10, 100))).toEqual(new Set(['0']));
  });

  it('counts a negative value down from 0', () => {
    render(<AnimatedStatNumber testID="stat" value={-250} duration={900} />);
    const seen = readings(10, 100).map(Number);
    expect(seen.every((n) => n <= 0)).toBe(true);
    // Equal to its own descending sort means the count never rises; repeated numbers are allowed.
    // The copy matters because `sort` reorders in place.
    expect(seen).toEqual([...seen].sort((a, b) => b - a));
    expect(seen[seen.length - 1]).toBe(-250);
  });

  it('counts from the shown number to a new value', () => {
    const view = render(<AnimatedStatNumber testID="stat" value={500} duration={900} />);
    // Lets the first count finish, so that 500 is the shown number when the new value arrives.
    readings(10, 100);
    view.rerender(<AnimatedStatNumber testID="stat" value={800} duration={900} />);
    const seen = readings(10, 100).map(Number);
    // A count restarted from 0 would have to pass 500 within its first 100 ms to get by here.
    expect(seen[0]).toBeGreaterThan(500);
    expect(seen[seen.length - 1]).toBe(800);
  });
});

describe('CrossFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the old content while the new one fades in, then drops it', () => {
    const view = render(
      <CrossFade contentKey="a">
        <Text>First</Text>
      </CrossFade>,
    );
    view.rerender(
      <CrossFade contentKey="b">
        <Text>Second</Text>
      </CrossFade>,
    );
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();

    // The fade uses its default duration, which must fit within these 600 ms.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('shows new children of the same key at once', () => {
    const view = render(
      <CrossFade contentKey="a">
        <Text>One</Text>
      </CrossFade>,
    );
    view.rerender(
      <CrossFade contentKey="a">
        <Text>Two</Text>
      </CrossFade>,
    );
    // No time is advanced first, so the swap may not wait for a fade.
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.getByText('Two')).toBeTruthy();
  });
});
