/*
 * Renders the guard hook and calls the handler it returns directly, counting how many presses
 * reach the action while a promise is pending, after it settles or rejects, and under `once`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useGuardedPress } from './useGuardedPress';

describe('useGuardedPress', () => {
  it('ignores presses while an asynchronous action runs, and takes them again once it settled', async () => {
    let finish!: () => void;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useGuardedPress(action));
    result.current();
    result.current();
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    result.current();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is free again after a failed action, but with `once` lets only the first press through', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('no')));
    const free = renderHook(() => useGuardedPress(failing)).result;
    free.current();
    // The empty async `act` lets the rejection's release callback run; without it the guard would
    // still be busy and the next press would be dropped.
    await act(async () => {});
    free.current();
    expect(failing).toHaveBeenCalledTimes(2);

    const plain = jest.fn();
    const once = renderHook(() => useGuardedPress(plain, { once: true })).result;
    once.current();
    once.current();
    expect(plain).toHaveBeenCalledTimes(1);
  });
});
