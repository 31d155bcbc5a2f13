/*
 * Mounts the product editor with the network replaced by spies on `apiClient`, drives it through
 * test ids, then checks the request bodies, the alerts and the route that ends up on top. `serve`
 * decides what a GET answers, `open` renders the screen and lets those loads settle, and `save`
 * presses the button and waits for what follows. A test therefore has to change the served data,
 * the signed-in user or the recorded alerts' start before it calls `open`. Spies and user are set
 * again before each test, so no test depends on an earlier one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Modal, StyleSheet } from 'react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import { useAuthStore } from '../../../store/auth/useAuthStore';
import type { User } from '../../../api/types/auth';
import { useThemeStore } from '../../../theme/useThemeStore';
import { recordAlerts, renderScreen } from '../../../test/render';
import { AddEditProductScreen } from './AddEditProductScreen';
import type { Product } from '../../../api/types/inventory';

// Jest hoists this call above the imports, so the screen's own code gets these mocks as well. A
// bare `jest.fn()` returns undefined, so a test that opens the gallery or camera must first supply
// the permission answer.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = jest.mocked(ImagePicker);

/**
 * `over` is spread last so that a test can swap the role or add `permissions`. The default MANAGER
 * has no `permissions` entry, yet it is offered both save and delete below, so here the rights
 * follow from the role.
 */
const user = (over: Partial<User> = {}): User => ({
  id: 'u',
  firstName: 'Meron',
  lastName: 'Kassa',
  email: 'm@x.et',
  systemRole: 'MANAGER',
  ...over,
});

const MAIN = { id: 'w-main', name: 'Main Warehouse', isDefault: true };
const SHOP = { id: 'w-shop', name: 'Bole Shop', isDefault: false };

/**
 * The outer `data` is the response body, the inner one the wrapper around the payload. Leaving one
 * out would hand the loaders the wrong level.
 */
const answer = (data: unknown) => ({ status: 200, data: { data } });
/**
 * The error's own text is always 'refused', which differs from any message in `body`. A test that
 * expects the body's message thus proves where the alert text came from.
 */
const refusal = (status: number, body: object) => new ApiFailure('http', 'refused', status, body);

/**
 * These are assigned in `beforeEach`, not here, because `afterEach` restores the real methods and
 * a spy kept from an earlier test would no longer be attached.
 */
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let put: jest.SpyInstance;
let del: jest.SpyInstance;

/** Answers the editor's loads from a table by path; a function value may throw. */
function serve(paths: Record<string, unknown>) {
  get.mockImplementation(async (path: string) => {
    // An unlisted path rejects with its name instead of answering undefined. `in` looks at the key
    // alone, so a path mapped to null or an empty value would still get an answer.
    if (!(path in paths)) throw new Error(`unexpected GET ${path}`);
    const value = paths[path];
    // An `Error` placed in the table is thrown inside the async function, so the caller sees a
    // rejected promise. This is how a single load is made to fail while the others answer.
    if (value instanceof Error) throw value;
    return answer(value);
  });
}

/**
 * The default location stands second, so a preset that merely took the first entry would fail the
 * tests. The partners cover a supplier, a customer and one that is both: the supplier picker must
 * drop p2 and keep p3.
 */
const metadata = {
  '/categories': [
    { id: 'c1', name: 'Drinks' },
    { id: 'c2', name: 'Food' },
  ],
  '/warehouses': [SHOP, MAIN],
  '/partners': [
    { id: 'p1', name: 'Grain Traders', type: 'SUPPLIER' },
    { id: 'p2', name: 'Abebe', type: 'CUSTOMER' },
    { id: 'p3', name: 'Both Ways', type: 'BOTH' },
  ],
};

beforeEach(() => {
  // The store outlives a test, so signing in the manager again undoes the user that a rights test
  // has put there.
  useAuthStore.setState({ user: user(), isAuthenticated: true, isLoading: false });
  // A spy without an implementation passes calls on to the real method, so `serve` at the end of
  // this block has to run before anything renders.
  get = jest.spyOn(apiClient, 'get');
  // Writes succeed by default; the tests for refusals replace this with a rejection before they
  // open the screen.
  post = jest.spyOn(apiClient, 'post').mockResolvedValue(answer({}));
  put = jest.spyOn(apiClient, 'put').mockResolvedValue(answer({}));
  del = jest.spyOn(apiClient, 'delete').mockResolvedValue(answer({}));
  serve(metadata);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default for `name` reads `params`, which works because parameters are initialised from left
 * to right. 'Inventory' is placed beneath the editor so that leaving it can be observed. The empty
 * async `act` lets the mocked loads resolve and their state updates apply before the test looks at
 * the screen.
 */
async function open(params?: { id: string }, name = params ? 'ProductDetail' : 'AddProduct') {
  renderScreen(name, AddEditProductScreen, { below: 'Inventory', params });
  await act(async () => undefined);
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The press starts a request, so `act` is awaited: the spy's promise and the alert or navigation
 * after it must settle before any assertion.
 */
const save = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('product-save')));
};
/**
 * Takes the second argument of the latest call, the first being the path. If the spy was never
 * called, the index is -1 and the lookup throws, so the test still fails.
 */
const sentBody = (spy: jest.SpyInstance) => spy.mock.calls[spy.mock.calls.length - 1][1];

describe('creating a product', () => {
  it('presets the default location, adds another through the picker and sends the stock of both', async () => {
    await open();
    expect(screen.getByTestId('header-title')).toHaveTextContent('New Product');
    expect(screen.queryByTestId('product-delete')).toBeNull();
    expect(screen.getByTestId('stock-row-w-main')).toBeTruthy();
    // A lone row cannot be removed. The button appears on both rows once a second location has
    // been added, as checked further down.
    expect(screen.queryByTestId('stock-remove-w-main')).toBeNull();

    type('product-name', 'Sugar 1kg');
    type('product-selling-price', '85.50');
    // The two emptied number fields end differently in the body: the cost price becomes 0, the
    // reorder level becomes null.
    type('product-cost-price', '');
    type('product-reorder-level', '');
    type('product-unit', 'bag');
    type('stock-qty-w-main', '8');

    fireEvent.press(screen.getByTestId('stock-add-location'));
    // A location that already has a row is marked and adds nothing.
    expect(within(screen.getByTestId('picker-item-w-main')).getByText('✓')).toBeTruthy();
    // A row of stock needs a location, so this picker has no entry for "none", unlike those for
    // category and supplier.
    expect(screen.queryByTestId('picker-none')).toBeNull();
    fireEvent.press(screen.getByTestId('picker-item-w-main'));
    expect(screen.getAllByTestId(/^stock-row-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('stock-add-location'));
    fireEvent.press(screen.getByTestId('picker-item-w-shop'));

    type('stock-qty-w-shop', '4');
    // 8 + 4 = 12, followed by the typed unit.
    expect(screen.getByTestId('stock-total')).toHaveTextContent('Total: 12 bag');
    expect(screen.getByTestId('stock-remove-w-main')).toBeTruthy();
    expect(screen.getByTestId('stock-remove-w-shop')).toBeTruthy();

    await save();
    // The full body is compared, so an extra field with a value or a missing one fails here.
    // '85.50' arrives as the number 85.5, and `initialStock` is the number 12, whereas an update
    // sends it as text.
    expect(post).toHaveBeenCalledWith('/products', {
      name: 'Sugar 1kg',
      sku: '',
      sellingPrice: 85.5,
      costPrice: 0,
      unit: 'bag',
      reorderLevel: null,
      description: '',
      categoryId: null,
      supplierId: null,
      initialStock: 12,
      warehouseId: 'w-main',
      images: [],
      inventory: [
        { warehouseId: 'w-main', quantity: 8 },
        { warehouseId: 'w-shop', quantity: 4 },
      ],
    });
    expect(screen.getByTestId('route-Inventory')).toBeTruthy();
  });

  it('shows a typed quantity at once: emptied is 0, a leading zero falls away, negatives count', async () => {
    await open();
    // With the unit emptied, the total falls back to 'pcs'.
    type('product-unit', '');
    // A function, so that the field is looked up again after each change and its current value is
    // read.
    const qty = () => screen.getByTestId('stock-qty-w-main');
    type('stock-qty-w-main', '');
    expect(qty()).toHaveProp('value', '0');
    type('stock-qty-w-main', '05');
    expect(qty()).toHaveProp('value', '5');
    type('stock-qty-w-main', '-3');
    expect(screen.getByTestId('stock-total')).toHaveTextContent('Total: -3 pcs');
  });

  it('removing the default row still sends its id in warehouseId', async () => {
    await open();
    fireEvent.press(screen.getByTestId('stock-add-location'));
    fireEvent.press(screen.getByTestId('picker-item-w-shop'));
    fireEvent.press(screen.getByTestId('stock-remove-w-main'));
    type('product-name', 'Tea');
    type('product-selling-price', '10');
    await save();
    // `toMatchObject` still compares arrays by length, so this proves that the removed row is
    // gone. What remains is the second location at 0, hence a total of 0, while `warehouseId`
    // keeps the default location.
    expect(sentBody(post)).toMatchObject({
      warehouseId: 'w-main',
      initialStock: 0,
      inventory: [{ warehouseId: 'w-shop', quantity: 0 }],
    });
  });

  it('with the lists failed, sends no stock and no location, and the add link says there are none', async () => {
    // Only the locations are refused; categories and partners still come from the spread.
    serve({ ...metadata, '/warehouses': new Error('offline') });
    // Recording begins before `open`, so the exact list below also shows that the failed load
    // raised no alert by itself.
    const alerts = recordAlerts();
    await open();
    expect(screen.getByText('No warehouses available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stock-add-location'));
    expect(alerts).toEqual([{ title: 'No Warehouses', message: 'Please create warehouses first.' }]);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    type('product-name', 'Tea');
    type('product-selling-price', '10');
    await save();
    // Without locations there is no default to preset, so `warehouseId` is an empty string and the
    // product is still sent.
    expect(sentBody(post)).toMatchObject({ inventory: [], initialStock: 0, warehouseId: '' });
  });

  it('keeps text typed before the lists arrive', async () => {
    // The `!` is needed because the compiler cannot see that a promise runs its executor at once,
    // which sets `release` before it is used.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Replaces the table from `beforeEach`: each GET now waits at the gate, so `open` returns
    // while the lists are still pending and the form is already usable.
    get.mockImplementation(async (path: string) => {
      await gate;
      return answer(metadata[path as keyof typeof metadata]);
    });
    await open();
    type('product-name', 'Early');
    // Opening the gate inside `act` lets the waiting loads finish. The default row must then be
    // added to the form without overwriting the name typed earlier.
    await act(async () => release());
    expect(screen.getByTestId('product-name')).toHaveProp('value', 'Early');
    expect(screen.getByTestId('stock-row-w-main')).toBeTruthy();
  });

  it('flags the empty required fields and sends nothing; typing clears its own flag', async () => {
    const alerts = recordAlerts();
    await open();
    await save();
    expect(alerts).toEqual([{ title: 'Required Fields', message: 'Please fill all required fields' }]);
    expect(screen.getAllByText('Required')).toHaveLength(2);
    // A single space is enough: the flag goes because the field changed, not because its new
    // content was checked. The selling price keeps its flag, so one remains.
    type('product-name', ' ');
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(post).not.toHaveBeenCalled();
  });

  // The first column completes the test title, the second is what `post` rejects with, the third
  // is the complete alert. Field errors win over the body's `message`: several texts for one field
  // are joined by a comma and fields by a line break. The network failure has no body, so the
  // screen's own text appears rather than 'Network Error'.
  it.each([
    [
      'field errors, one line per field',
      refusal(400, {
        message: 'bad',
        errors: { fieldErrors: { name: ['too long'], sellingPrice: ['a', 'b'] } },
      }),
      { title: 'Validation Error', message: 'name: too long\nsellingPrice: a, b' },
    ],
    [
      'the service message',
      refusal(409, { message: 'A product with this SKU already exists' }),
      {
        title: 'Error',
        message: 'A product with this SKU already exists',
      },
    ],
    [
      'the fallback',
      new ApiFailure('network', 'Network Error'),
      { title: 'Error', message: 'Failed to save changes' },
    ],
  ])('a refused save shows %s and keeps the form', async (_what, failure, shown) => {
    post.mockRejectedValue(failure);
    const alerts = recordAlerts();
    await open();
    type('product-name', 'Tea');
    type('product-selling-price', '10');
    await save();
    expect(alerts).toEqual([shown]);
    expect(screen.getByTestId('product-name')).toHaveProp('value', 'Tea');
  });

  it('draws its picker over black at 50 %, with corners of 24 and 20 under it, closed by Close or a choice only', async () => {
    await open();
    fireEvent.press(screen.getByTestId('product-category'));
    const sheet = StyleSheet.flatten(screen.getByTestId('picker-sheet').props.style);
    expect(sheet).toMatchObject({ borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: 20 });
    // Climbs from the sheet until an ancestor has a fill that differs from the sheet's own. `fill`
    // reads the variable, so it follows each step up. If no such ancestor exists, the loop ends
    // with undefined and the colour check fails.
    let backdrop = screen.getByTestId('picker-sheet').parent;
    const fill = () => StyleSheet.flatten(backdrop?.props.style)?.backgroundColor;
    while (backdrop && (!fill() || fill() === sheet.backgroundColor)) backdrop = backdrop.parent;
    expect(fill()).toBe('rgba(0,0,0,0.5)');
    // `requestClose` is what Android's back button triggers. Neither it nor a press on the dimmed
    // area may close the sheet.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByTestId('picker-sheet-dim'));
    expect(screen.getByTestId('picker-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-close'));
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    // The header's line is drawn in the surface colour.
    expect(StyleSheet.flatten(screen.getByTestId('screen-header').props.style)).toMatchObject({
      borderBottomColor: useThemeStore.getState().colors.surface,
    });
  });

  it('chooses a category and a supplier, and the none row is highlighted exactly while none is chosen', async () => {
    await open();
    fireEvent.press(screen.getByTestId('product-supplier'));
    // Customers are not suppliers.
    expect(screen.queryByTestId('picker-item-p2')).toBeNull();
    // Nothing is chosen yet, so the none row is the selected one. After c2 has been picked, the
    // same row reports false on the next opening.
    expect(screen.getByTestId('picker-none')).toHaveProp('accessibilityState', { selected: true });
    fireEvent.press(screen.getByTestId('picker-item-p3'));
    expect(screen.getByText('Both Ways')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-category'));
    expect(screen.getByText('Select Category')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-item-c2'));
    fireEvent.press(screen.getByTestId('product-category'));
    expect(screen.getByTestId('picker-none')).toHaveProp('accessibilityState', { selected: false });
    // Going back to none must undo c2, so the body carries null for the category. The supplier
    // stays 'p3', which shows that one choice does not disturb the other.
    fireEvent.press(screen.getByTestId('picker-none'));
    expect(screen.getByText('Uncategorized')).toBeTruthy();
    type('product-name', 'Tea');
    type('product-selling-price', '10');
    await save();
    expect(sentBody(post)).toMatchObject({ categoryId: null, supplierId: 'p3' });
  });
});

describe('the photo', () => {
  it('sends a picked photo as a JPEG data URI; a cancelled pick keeps it; a refusal says why', async () => {
    // `as never` lets the mocks return just the properties used here instead of the library's
    // complete result types.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // The `Once` results are used up in order: the first pass of the loop below gets this photo,
    // the second gets the cancelled pick.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///pick.jpg', base64: 'QUJD' }],
    } as never);
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    const alerts = recordAlerts();
    await open();

    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId('product-photo'));
      expect(screen.getByText('Choose image source')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Choose from Gallery')));
    }
    // The preview uses the local file's address, while the saved body further down carries the
    // `base64` text behind a JPEG data prefix. Both still come from the first pick.
    expect(screen.getByTestId('product-photo-preview')).toHaveProp('source', { uri: 'file:///pick.jpg' });
    fireEvent.press(screen.getByTestId('product-photo'));
    await act(async () => fireEvent.press(screen.getByText('Take Photo')));
    expect(alerts.at(-1)).toEqual({
      title: 'Permission Denied',
      message: 'Please allow access to your camera to take photos of receipts.',
    });
    // The refused permission has to stop the flow before the camera is opened.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.4, base64: true }),
    );

    type('product-name', 'Tea');
    type('product-selling-price', '10');
    await save();
    expect(sentBody(post).images).toEqual(['data:image/jpeg;base64,QUJD']);
  });
});

describe('an existing product', () => {
  // The slash in the id shows whether paths are encoded: 'p/1' must be requested as `p%2F1`. One
  // price is text and the other a number, and the stock rows come in two shapes, one with
  // `warehouseId` and `quantity`, the other with just a nested id and `stock`, so that loading has
  // to cope with both.
  const product: Product = {
    id: 'p/1',
    name: 'Coffee',
    sku: 'COF-1',
    sellingPrice: '33.33',
    costPrice: 20,
    unit: 'kg',
    reorderLevel: 2,
    categoryId: 'c1',
    supplierId: null,
    images: ['http://svc/api/v1/media/abc'],
    inventory: [
      { warehouseId: 'w-main', warehouse: { id: 'w-main', name: 'Main Warehouse' }, quantity: 10 },
      { warehouse: { id: 'w-shop' }, stock: 7 },
    ],
  };
  // An `Error` passed here makes the product's load fail, while the lists are still served.
  const withProduct = (value: unknown = product) => serve({ ...metadata, '/products/p%2F1': value });

  it('loads the product and saves an update with its sku, stock as text and the photo as loaded', async () => {
    withProduct();
    await open({ id: 'p/1' }, 'EditProduct');
    // The route name differs from the one `open` uses by default, yet the title is the same,
    // because the screen goes by the id.
    expect(screen.getByTestId('header-title')).toHaveTextContent('Product Detail');
    expect(screen.getByText('Drinks')).toBeTruthy();
    expect(screen.getByTestId('product-sku')).toHaveProp('editable', false);
    // A loaded row without its location's name shows the generic name and its `stock`.
    expect(within(screen.getByTestId('stock-row-w-shop')).getByText('Warehouse')).toBeTruthy();
    expect(screen.getByTestId('stock-qty-w-shop')).toHaveProp('value', '7');
    expect(screen.getByTestId('stock-total')).toHaveTextContent('Total: 17 kg');
    // Two rows are present, but unlike on creation this does not bring a remove button.
    expect(screen.queryByTestId('stock-remove-w-main')).toBeNull();

    type('product-selling-price', '35');
    await save();
    expect(put).toHaveBeenCalledWith(
      '/products/p%2F1',
      expect.objectContaining({
        sku: 'COF-1',
        sellingPrice: 35,
        costPrice: 20,
        initialStock: '17',
        warehouseId: '',
        categoryId: 'c1',
        images: ['http://svc/api/v1/media/abc'],
        // The stock rows stood as loaded: none is sent, so sales made meanwhile stand.
        inventory: [],
      }),
    );
  });

  it('sends on update only the stock rows the user changed', async () => {
    withProduct();
    await open({ id: 'p/1' }, 'EditProduct');
    // Only the second row moves, from 7 to 9. The first still holds its loaded 10 and must be left
    // out of the body.
    fireEvent.changeText(screen.getByTestId('stock-qty-w-shop'), '9');
    await save();
    expect(sentBody(put).inventory).toEqual([{ warehouseId: 'w-shop', quantity: 9 }]);
  });

  it('is read-only without the edit right, while the delete right alone still offers the delete', async () => {
    withProduct();
    // Delete is granted without edit, so the two rights are shown to work apart: the fields lock
    // and save disappears, but the delete button stays.
    useAuthStore.setState({
      user: user({ systemRole: 'SALES_USER', permissions: { canDeleteProducts: true } }),
    });
    await open({ id: 'p/1' });
    expect(screen.queryByTestId('product-save')).toBeNull();
    expect(screen.getByTestId('product-name')).toHaveProp('editable', false);
    expect(screen.getByTestId('stock-qty-w-main')).toHaveProp('editable', false);
    expect(screen.getByTestId('product-photo')).toBeDisabled();
    expect(screen.getByTestId('stock-add-location')).toBeDisabled();
    expect(screen.getByTestId('product-delete')).toBeTruthy();
  });

  it('with no right at all shows no delete either', async () => {
    withProduct();
    // The right to create does not carry over to a product that already exists.
    useAuthStore.setState({
      user: user({ systemRole: 'SALES_USER', permissions: { canCreateProducts: true } }),
    });
    await open({ id: 'p/1' });
    expect(screen.queryByTestId('product-save')).toBeNull();
    expect(screen.queryByTestId('product-delete')).toBeNull();
  });

  it('whose load fails shows the empty form and cannot be saved over', async () => {
    // The alert shows the screen's fixed text, not the 'boom' from the body.
    withProduct(new ApiFailure('http', 'x', 500, { message: 'boom' }));
    const alerts = recordAlerts();
    await open({ id: 'p/1' });
    expect(alerts).toEqual([{ title: 'Error', message: 'Error fetching product details.' }]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Product Detail');
    expect(screen.getByTestId('product-name')).toHaveProp('value', '');
    expect(screen.getByTestId('product-save')).toBeDisabled();
    // Both required fields are filled so that the required check cannot be what stops the save.
    // The block has to come from the failed load.
    type('product-name', 'X');
    type('product-selling-price', '1');
    await save();
    expect(put).not.toHaveBeenCalled();
  });

  it('deletes for good after the confirmation and tells so over the screen below', async () => {
    withProduct();
    const alerts = recordAlerts();
    await open({ id: 'p/1' });
    fireEvent.press(screen.getByTestId('product-delete'));
    expect(alerts.at(-1)?.title).toBe('Delete Product');
    // The screen's own delete button bears the same words, so the search is confined to the modal;
    // over the whole screen it would find two matches and throw.
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('alert-modal')).getByText('Delete Permanently')),
    );
    expect(del).toHaveBeenCalledWith('/products/p%2F1?force=true');
    // The success alert is the last one recorded, and the editor has already given way to the
    // route beneath it.
    expect(alerts.at(-1)).toEqual({ title: 'Success', message: 'Product deleted successfully.' });
    expect(screen.getByTestId('route-Inventory')).toBeTruthy();
  });

  it('a refused delete shows the service message and stays', async () => {
    withProduct();
    del.mockRejectedValue(refusal(403, { message: 'You do not have permission to delete products' }));
    const alerts = recordAlerts();
    await open({ id: 'p/1' });
    fireEvent.press(screen.getByTestId('product-delete'));
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('alert-modal')).getByText('Delete Permanently')),
    );
    expect(alerts.at(-1)).toEqual({
      title: 'Delete Failed',
      message: 'You do not have permission to delete products',
    });
    // The button is still present, so a refusal leaves the user on the product.
    expect(screen.getByTestId('product-delete')).toBeTruthy();
  });
});
