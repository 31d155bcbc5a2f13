import { attemptFor, newIdempotencyKey } from './idempotencyKey';

describe('the key of an attempt', () => {
  const fixedKey = () => 'k-new';
  const body = { fromAccountId: 'a1', amount: 10, reference: '' };
  const previous = { key: 'k-old', inputs: body };

  it.each([
    ['a retry of the same inputs keeps the key', { ...body }, 'k-old'],
    ['a changed field takes a new key', { ...body, amount: 11 }, 'k-new'],
    ['a field added takes a new key', { ...body, toAccountId: 'a2' }, 'k-new'],
    ['a field left out takes a new key', { fromAccountId: 'a1', amount: 10 }, 'k-new'],
  ])('%s', (_case, inputs, key) => {
    expect(attemptFor<object>(previous, inputs, fixedKey).key).toBe(key);
  });

  it('gives a first attempt a new key, and makes keys that differ and the service takes', () => {
    expect(attemptFor(null, body, fixedKey).key).toBe('k-new');
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[\x21-\x7e]{1,200}$/);
  });
});
