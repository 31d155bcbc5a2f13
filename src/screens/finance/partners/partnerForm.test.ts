/*
 * Pins the query path of partner lists, the colour and text of balances, and the way a sparse
 * partner record turns into form texts. Each table row runs as its own case.
 */
import { partnerListPath } from '../../../api/partners';
import { balanceColor, balanceText, formFromPartner } from './partnerForm';

describe('partner list path', () => {
  // The third case types & and = into the search: they must arrive encoded as %26 and %3D, or the
  // text would add a second type parameter.
  it.each([
    ['ALL', '', '/partners?search='],
    ['SUPPLIER', '', '/partners?type=SUPPLIER&search='],
    ['CUSTOMER', 'a&type=BOTH =x', '/partners?type=CUSTOMER&search=a%26type%3DBOTH%20%3Dx'],
  ] as const)('%s with %j asks for %s', (filter, search, path) => {
    expect(partnerListPath(filter, search)).toBe(path);
  });
});

describe('partner balance', () => {
  it.each([
    [0, '#EF4444', 'Br0'],
    [0.01, '#10B981', 'Br0.01'],
    [-250, '#EF4444', 'Br-250'],
    ['1500.5', '#10B981', 'Br1,500.5'],
    [undefined, '#EF4444', 'Br0'],
    ['abc', '#EF4444', 'Br0'],
  ])('%j shows %s as %s', (balance, color, text) => {
    expect(balanceColor(balance)).toBe(color);
    expect(balanceText('Br', balance)).toBe(text);
  });
});

it('reads a partner without optional fields or type into empty texts', () => {
  expect(formFromPartner({ name: 'Hana', phone: null })).toEqual({
    name: 'Hana',
    type: '',
    phone: '',
    email: '',
    address: '',
  });
});
