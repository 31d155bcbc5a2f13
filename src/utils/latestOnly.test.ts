import { createLatestOnly } from './latestOnly';

it('applies only the answer of the load started last, whatever order the answers come in', async () => {
  const latest = createLatestOnly();
  const applied: string[] = [];
  const load = (label: string, ms: number) => {
    const isLatest = latest.begin();
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        if (isLatest()) applied.push(label);
        resolve();
      }, ms),
    );
  };
  await Promise.all([load('first', 30), load('second', 5), load('third', 15)]);
  expect(applied).toEqual(['third']);
});
