/*
 * Drives a single-flight runner through overlapping, later and failing calls. Promises settled by
 * hand keep a task running for as long as a check needs it.
 */
import { SingleFlight } from './singleFlight';
import { deferred } from '../testing/fixtures';


describe('SingleFlight', () => {
  it('hands a call made while a task runs the running promise, and runs anew once it settled', async () => {
    const flight = new SingleFlight<string>();
    const first = deferred<string>();
    const task = jest.fn(() => first.promise);
    const a = flight.run(task);
    const b = flight.run(() => Promise.resolve('second'));
    // Identity matters here: an equal but separate promise would mean that the second task had
    // started.
    expect(b).toBe(a);
    expect(flight.isRunning).toBe(true);
    first.resolve('first');
    await expect(b).resolves.toBe('first');
    expect(flight.isRunning).toBe(false);
    await expect(flight.run(() => Promise.resolve('again'))).resolves.toBe('again');
  });

  it('is free again after a failed task, also one that throws before it awaits', async () => {
    const flight = new SingleFlight<number>();
    const failing = deferred<number>();
    const a = flight.run(() => failing.promise);
    failing.reject(new Error('disk full'));
    await expect(a).rejects.toThrow('disk full');
    await expect(
      flight.run(() => {
        // This throws before any promise exists, so `run` has to turn it into a rejection and stay
        // free for the next call.
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    await expect(flight.run(async () => 3)).resolves.toBe(3);
  });
});
