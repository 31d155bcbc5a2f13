/*
 * Checks the pure functions behind the warehouse screens without rendering anything. One group
 * follows a record from loading through edits to the request body, with attention to which flags
 * are sent. The other covers the place text and the row updates the list applies after an accepted
 * change.
 */
import {
  formFromWarehouse,
  NEW_WAREHOUSE,
  placeText,
  warehouseBody,
  withActive,
  withDefault,
} from './warehouseForm';

describe('the editor body', () => {
  it('sends a new location with the defaults, fields in order', () => {
    // The text comparison fixes the key order and shows that the spaces around the name are kept.
    expect(JSON.stringify(warehouseBody({ ...NEW_WAREHOUSE, name: ' Piassa ' }))).toBe(
      '{"name":" Piassa ","address":"","type":"WAREHOUSE","isDefault":false,"isActive":true}',
    );
  });

  it.each([
    ['both flags loaded', { isDefault: true, isActive: false }, {}, ['isDefault', 'isActive']],
    ['no flags loaded, none set', {}, {}, []],
    ['no flags loaded, the active switch moved', {}, { isActive: false }, ['isActive']],
    [
      'no default loaded, the default switch moved',
      { isActive: true },
      { isDefault: true },
      ['isDefault', 'isActive'],
    ],
  ])('%s', (_label, loaded, moved, flags) => {
    // Spreading the moved values over the loaded form does what the editor does when a switch
    // changes.
    const form = { ...formFromWarehouse({ id: 'w', name: 'A', ...loaded }), ...moved };
    // Object.keys would list a flag even if its value were undefined, so this proves that an
    // unknown flag is left out altogether. With isActive loaded and isDefault moved, both appear.
    const keys = Object.keys(warehouseBody(form));
    expect(keys).toEqual(['name', 'address', 'type', ...flags]);
  });

  it('edits a location without type or address as a warehouse with an empty address, and keeps an odd type', () => {
    expect(formFromWarehouse({ id: 'w', name: 'A' })).toMatchObject({ address: '', type: 'WAREHOUSE' });
    expect(formFromWarehouse({ id: 'w', name: 'A', type: 'DEPOT' }).type).toBe('DEPOT');
  });
});

describe('the list rows', () => {
  it.each([
    [{ location: 'Bole', address: 'Road 1' }, 'Bole'],
    [{ location: '', address: 'Road 1' }, 'Road 1'],
    [{}, null],
  ])('shows %j as %s', (row, text) => {
    // An empty location falls through to the address, and a row with neither gives null, which
    // lets the list supply its own text.
    expect(placeText(row)).toBe(text);
  });

  it('moves the default to one row and sets the accepted active value', () => {
    const rows = [
      { id: 'a', name: 'A', isDefault: true, isActive: true },
      { id: 'b', name: 'B', isDefault: false },
    ];
    // Row b starts without an active flag and ends with true, while row a keeps its own value.
    expect(withDefault(rows, 'b').map((r) => r.isDefault)).toEqual([false, true]);
    expect(withActive(rows, 'b', true).map((r) => r.isActive)).toEqual([true, true]);
  });
});
