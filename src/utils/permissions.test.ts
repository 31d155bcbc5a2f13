import {
  grantedUnlessFalse,
  grantedWhenTrue,
  isManagerRole,
  parsePermissions,
  SALES_DEFAULT_PERMISSIONS,
} from './permissions';

describe('parsePermissions', () => {
  const fallback = SALES_DEFAULT_PERMISSIONS;
  it.each([
    ['absent', undefined, { ...fallback }],
    ['null', null, { ...fallback }],
    ['false', false, { ...fallback }],
    ['0', 0, { ...fallback }],
    ['empty text', '', { ...fallback }],
    ['JSON text of an object', '{"view_pos":true,"x":1}', { view_pos: true, x: 1 }],
    ['bad JSON', '{view_pos', {}],
    ['the text "null"', 'null', {}],
    ['JSON text of a list', '["view_pos"]', {}],
    ['JSON text of a number', '42', {}],
    ['a list of keys', ['view_pos', 'view_products'], { view_pos: true, view_products: true }],
    ['an empty list', [], {}],
    ['an empty object', {}, {}],
    ['true', true, {}],
    ['a number', 7, {}],
  ])('%s', (_name, value, expected) => {
    expect(parsePermissions(value, fallback)).toEqual(expected);
  });

  it('gives the empty map for a missing value when that is the fallback, and a copy of a fallback', () => {
    expect(parsePermissions(undefined)).toEqual({});
    const copy = parsePermissions(null, fallback);
    copy.view_pos = false;
    expect(SALES_DEFAULT_PERMISSIONS.view_pos).toBe(true);
  });

  it('returns a given object itself', () => {
    const set = { a: true };
    expect(parsePermissions(set)).toBe(set);
  });
});

describe('flag tests', () => {
  it.each([
    ['true', true, true, true],
    ['absent', undefined, false, true],
    ['false', false, false, false],
    ['null', null, false, true],
    ['0', 0, false, true],
    ['empty text', '', false, true],
    ['the text "false"', 'false', true, true],
    ['1', 1, true, true],
  ])('%s: granted when true %s, unless false %s', (_n, flag, whenTrue, unlessFalse) => {
    const set = flag === undefined ? {} : { k: flag };
    expect(grantedWhenTrue(set, 'k')).toBe(whenTrue);
    expect(grantedUnlessFalse(set, 'k')).toBe(unlessFalse);
  });
});

describe('isManagerRole', () => {
  it.each([
    ['MANAGER', true],
    ['SUPER_ADMIN', true],
    ['SALES_USER', false],
    ['manager', false],
    ['ADMIN', false],
    [undefined, false],
  ])('%s -> %s', (role, expected) => {
    expect(isManagerRole({ systemRole: role })).toBe(expected);
  });
  it('is false without a user', () => expect(isManagerRole(null)).toBe(false));
});
