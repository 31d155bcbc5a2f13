/*
 * Checks the category screen's loading, adding, renaming and deleting, with spies in place of the
 * `apiClient` verbs. Each test starts from two categories, Drinks and Food, and a delete that
 * succeeds, while a test that adds or renames sets its own answer first. Tests that expect a
 * message call `recordAlerts` before the action and compare what it collected. Handlers wait for
 * the service, so presses that send are wrapped in an async act before the rows are read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import { recordAlerts, renderScreen } from '../../../test/render';
import { ProductCategoryScreen } from './ProductCategoryScreen';

const answer = (data: unknown) => ({ status: 200, data: { data } });
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let put: jest.SpyInstance;
let del: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Drinks has a count of 0 and Food has none, which separates a known zero from a missing number.
  get = jest.spyOn(apiClient, 'get').mockResolvedValue(
    answer([
      { id: 'c1', name: 'Drinks', productCount: 0 },
      { id: 'c2', name: 'Food' },
    ]),
  );
  // No answer is preset here or for `put`: a spy without one calls the real method, so a test that
  // sends has to supply it.
  post = jest.spyOn(apiClient, 'post');
  put = jest.spyOn(apiClient, 'put');
  del = jest.spyOn(apiClient, 'delete').mockResolvedValue(answer(null));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function show() {
  renderScreen('ProductCategories', ProductCategoryScreen);
  await act(async () => undefined);
}

/**
 * Gives the row test ids in drawn order, so one comparison covers both which rows exist and where
 * they stand.
 */
const names = () => screen.getAllByTestId(/^category-row-/).map((r) => r.props.testID);

describe('product categories', () => {
  it('lists in the order sent, with the product count only where it is given', async () => {
    await show();
    expect(names()).toEqual(['category-row-c1', 'category-row-c2']);
    expect(within(screen.getByTestId('category-row-c1')).getByText('0 products')).toBeTruthy();
    expect(within(screen.getByTestId('category-row-c2')).queryByText(/products/)).toBeNull();
  });

  it('adds a trimmed name at the end and clears the field', async () => {
    post.mockResolvedValue(answer({ id: 'c3', name: 'Snacks', productCount: 0 }));
    await show();
    fireEvent.changeText(screen.getByTestId('category-new-name'), '  Snacks  ');
    // The handler appends the row and clears the field only after the service has answered, so the
    // press must be awaited.
    await act(async () => fireEvent.press(screen.getByTestId('category-add')));
    expect(post).toHaveBeenCalledWith('/categories', { name: 'Snacks' });
    expect(names()).toEqual(['category-row-c1', 'category-row-c2', 'category-row-c3']);
    expect(screen.getByTestId('category-new-name')).toHaveProp('value', '');
  });

  // The second text matches Drinks once its leading space is dropped and case is ignored. Both are
  // refused on the screen itself, which is why no request may go out.
  it.each([
    ['   ', 'Please enter a category name'],
    [' dRINKS', 'Category already exists'],
  ])('refuses %j before sending', async (typed, message) => {
    const alerts = recordAlerts();
    await show();
    fireEvent.changeText(screen.getByTestId('category-new-name'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('category-add')));
    expect(alerts).toEqual([{ title: 'Error', message }]);
    expect(post).not.toHaveBeenCalled();
  });

  it('a refused add shows the service message and keeps the text', async () => {
    // The alert is expected to show the message from the response body, not the failure's own text
    // `x`.
    post.mockRejectedValue(new ApiFailure('http', 'x', 409, { message: 'Category already exists' }));
    const alerts = recordAlerts();
    await show();
    fireEvent.changeText(screen.getByTestId('category-new-name'), 'Tools');
    await act(async () => fireEvent.press(screen.getByTestId('category-add')));
    expect(alerts).toEqual([{ title: 'Error', message: 'Category already exists' }]);
    expect(screen.getByTestId('category-new-name')).toHaveProp('value', 'Tools');
  });

  it('renames in place; a blank text does nothing; a second pencil moves edit mode and drops the text', async () => {
    put.mockResolvedValue(answer({ id: 'c2', name: 'Drinks' }));
    await show();
    fireEvent.press(screen.getByTestId('category-edit-c1'));
    fireEvent.changeText(screen.getByTestId('category-edit-input'), 'typed');
    fireEvent.press(screen.getByTestId('category-edit-c2'));
    // Only one edit field exists at a time. Pressing the second pencil fills it with that row's
    // name, so `typed` is gone, and the first row shows its saved name again.
    expect(screen.getByTestId('category-edit-input')).toHaveProp('value', 'Food');
    expect(within(screen.getByTestId('category-row-c1')).getByText('Drinks')).toBeTruthy();

    // Blank text sends nothing and leaves the field open, so the user can go on typing.
    fireEvent.changeText(screen.getByTestId('category-edit-input'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('category-edit-confirm')));
    expect(put).not.toHaveBeenCalled();
    expect(screen.getByTestId('category-edit-input')).toBeTruthy();

    // A name another row has is sent unchanged: the service decides.
    fireEvent.changeText(screen.getByTestId('category-edit-input'), ' Drinks ');
    await act(async () => fireEvent.press(screen.getByTestId('category-edit-confirm')));
    expect(put).toHaveBeenCalledWith('/categories/c2', { name: 'Drinks' });
    // The renamed row keeps its second place, since it is replaced and not removed and added
    // again.
    expect(names()).toEqual(['category-row-c1', 'category-row-c2']);
    expect(screen.queryByTestId('category-edit-input')).toBeNull();
  });

  it('a refused rename stays in edit mode with its text', async () => {
    put.mockRejectedValue(new ApiFailure('http', 'x', 409, { message: 'Category already exists' }));
    const alerts = recordAlerts();
    await show();
    fireEvent.press(screen.getByTestId('category-edit-c2'));
    fireEvent.changeText(screen.getByTestId('category-edit-input'), 'Drinks');
    await act(async () => fireEvent.press(screen.getByTestId('category-edit-confirm')));
    expect(alerts).toEqual([{ title: 'Error', message: 'Category already exists' }]);
    // The field closes only after an accepted rename, so the refused text can be corrected and
    // sent again.
    expect(screen.getByTestId('category-edit-input')).toHaveProp('value', 'Drinks');
  });

  it('deletes after the confirmation naming the category; a failure keeps the row', async () => {
    const alerts = recordAlerts();
    await show();
    fireEvent.press(screen.getByTestId('category-delete-c1'));
    // The first press only opens the dialog. The request goes out once Delete is pressed inside
    // it.
    expect(alerts.at(-1)).toEqual({ title: 'Delete Category', message: 'Delete "Drinks"?' });
    await act(async () => fireEvent.press(within(screen.getByTestId('alert-modal')).getByText('Delete')));
    expect(del).toHaveBeenCalledWith('/categories/c1');
    expect(names()).toEqual(['category-row-c2']);

    // From here on deletes fail. A network failure carries no service message, so the screen's own
    // `Failed to delete` is expected, and Food must still be listed.
    del.mockRejectedValue(new ApiFailure('network', 'Network Error'));
    fireEvent.press(screen.getByTestId('category-delete-c2'));
    await act(async () => fireEvent.press(within(screen.getByTestId('alert-modal')).getByText('Delete')));
    expect(alerts.at(-1)).toEqual({ title: 'Error', message: 'Failed to delete' });
    expect(names()).toEqual(['category-row-c2']);
  });

  it('a failed load says so and shows the empty list', async () => {
    // Replaces the preset answer before `show`, because the load starts as soon as the screen
    // renders.
    get.mockRejectedValue(new ApiFailure('network', 'Network Error'));
    const alerts = recordAlerts();
    await show();
    expect(alerts).toEqual([{ title: 'Error', message: 'Failed to load categories' }]);
    // The empty text also proves that loading has ended, as the list is not drawn before that.
    expect(screen.getByText('No categories yet')).toBeTruthy();
  });
});
