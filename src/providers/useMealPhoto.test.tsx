/*
 * Renders the photo hook against a test registry and moves it from a kept photo to an unreadable
 * one and then to no path at all, checking what it returns right after each change and once the
 * lookup has ended.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { RegistryProvider } from '../core/react';
import { aMeal } from '../models/testing/meals';
import { createNutritionTesting } from './testing/nutritionTesting';
import { useMealPhoto } from './useMealPhoto';

afterEach(() => jest.useRealTimers());

describe('useMealPhoto', () => {
  it('shows a kept photo, and reports one that can no longer be read as missing', async () => {
    const kept = aMeal({ imagePath: 'meal-photos/kept.jpg' });
    const testing = await createNutritionTesting({ meals: [kept] });
    // waitFor then steps the fake clock instead of polling in real time.
    jest.useFakeTimers();
    const wrapper = ({ children }: { children: ReactNode }) => <RegistryProvider registry={testing.registry}>{children}</RegistryProvider>;
    const { result, rerender } = renderHook(({ path }: { path: string | null }) => useMealPhoto(path), {
      wrapper,
      initialProps: { path: kept.imagePath },
    });
    expect(result.current).toEqual({ uri: null, isMissing: false });
    await waitFor(() => expect(result.current).toEqual({ uri: 'memory://meal-photos/kept.jpg', isMissing: false }));

    rerender({ path: 'meal-photos/gone.jpg' });
    // The URI found for kept.jpg belongs to another path, so the hook holds it back and reports a
    // pending lookup instead of the old picture.
    expect(result.current).toEqual({ uri: null, isMissing: false });
    await waitFor(() => expect(result.current).toEqual({ uri: null, isMissing: true }));

    rerender({ path: null });
    // Without a path there is nothing to look up, so missing is reported in the same render, with
    // no wait.
    expect(result.current).toEqual({ uri: null, isMissing: true });
    testing.close();
  });
});
