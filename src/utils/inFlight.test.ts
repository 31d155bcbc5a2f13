import { deferred } from '../test/deferred';
import { createInFlight } from './inFlight';

const pending = () => deferred<void>();

describe('one run at a time', () => {
  it('drops a second run of a key until the first has its answer, and lets other keys pass', async () => {
    const seen: string[][] = [];
    const guard = createInFlight((running) => seen.push([...running]));
    const first = pending();
    const sent: string[] = [];
    const send = (label: string, answer: Promise<void>) => () => {
      sent.push(label);
      return answer;
    };

    const running = guard.run(send('a', first.promise), 'a');
    const again = guard.run(send('a again', Promise.resolve()), 'a');
    const other = guard.run(send('b', Promise.resolve()), 'b');
    expect(await again).toBe(false);
    expect(await other).toBe(true);
    expect([guard.isRunning('a'), guard.isRunning('b'), guard.isRunning()]).toEqual([true, false, true]);

    first.resolve();
    expect(await running).toBe(true);
    expect(guard.isRunning()).toBe(false);
    expect(await guard.run(send('a later', Promise.resolve()), 'a')).toBe(true);
    expect(sent).toEqual(['a', 'b', 'a later']);
    expect(seen.slice(0, 3)).toEqual([['a'], ['a', 'b'], ['a']]);
  });

  it('lets the key go when the request fails, and passes the failure on', async () => {
    const guard = createInFlight();
    const failed = pending();
    const running = guard.run(() => failed.promise);
    failed.reject(new Error('refused'));
    await expect(running).rejects.toThrow('refused');
    expect(guard.isRunning()).toBe(false);
    expect(await guard.run(() => Promise.resolve())).toBe(true);
  });
});
