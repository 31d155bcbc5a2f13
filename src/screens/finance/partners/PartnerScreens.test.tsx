/*
 * Runs the partner list and the partner editor as rendered screens, replacing just the methods of
 * the API client. Everything between a press and the request is therefore the real code: form,
 * hooks and API functions. The tests check the paths and bodies that are sent, the alerts, and
 * which route is on top afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { apiClient } from '../../../api/apiClient';
import { ApiFailure } from '../../../api/apiError';
import { recordAlerts, renderScreen } from '../../../test/render';
import { renderWithParams } from '../finance.testkit';
import { PartnerDetailScreen } from './PartnerDetailScreen';
import { PartnerListScreen } from './PartnerListScreen';

/**
 * The payload sits two levels deep: the outer data is the response body, the inner one the record
 * or list that the screens receive.
 */
const ok = (data: unknown) => ({ status: 200, data: { data } });
/**
 * Without a message the body is empty, which makes the screen fall back to its own text.
 */
const refused = (status: number, message?: string) =>
  new ApiFailure('http', 'refused', status, message ? { message } : {});
/**
 * The style prop is an array here, so it is flattened before the colour is read.
 */
const colorOf = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle).backgroundColor;

// Puts the real client methods back, so a mocked answer from one test can't serve the next.
afterEach(() => jest.restoreAllMocks());

describe('partner list', () => {
  it('asks with the tab and the typed text, and keeps the list when a later load fails', async () => {
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue(ok([{ id: 'p1', name: 'grain traders', type: 'BOTH', balance: '0.01' }]));
    renderScreen('Partners', PartnerListScreen, { stubs: ['PartnerDetail', 'AddPartner'] });
    expect(await screen.findByText('grain traders')).toBeTruthy();
    // The ALL tab adds no type to the query, and the empty search is still sent.
    expect(get).toHaveBeenLastCalledWith('/partners?search=');
    expect(colorOf('partner-avatar')).toBe('#F59E0B');
    expect(screen.getByText('BOTH')).toBeTruthy();
    expect(screen.queryByTestId('partner-phone')).toBeNull();

    // From here on every load fails. The tab press and the typing may each start one, so the last
    // call is what counts; it must carry both, with "&" encoded as %26 so that it doesn't split
    // the query.
    get.mockRejectedValue(refused(500));
    fireEvent.press(screen.getByTestId('partners-tab-SUPPLIER'));
    fireEvent.changeText(screen.getByTestId('partners-search'), 'a&b');
    await waitFor(() => expect(get).toHaveBeenLastCalledWith('/partners?type=SUPPLIER&search=a%26b'));
    // The row from the first answer must outlive the failed loads and still open its partner.
    expect(screen.getByText('grain traders')).toBeTruthy();

    fireEvent.press(screen.getByTestId('partner-p1'));
    expect(await screen.findByTestId('route-PartnerDetail')).toBeTruthy();
  });

  it('shows the empty text for an empty answer', async () => {
    jest.spyOn(apiClient, 'get').mockResolvedValue(ok([]));
    renderScreen('Partners', PartnerListScreen);
    expect(await screen.findByText('No partners found.')).toBeTruthy();
  });
});

describe('partner editor', () => {
  // Opens the editor with an id, which puts it in edit mode; the AddPartner route in the next test
  // has none and so creates.
  const edit = () => renderWithParams('PartnerDetail', PartnerDetailScreen, { id: 'p9' }, 'Partners');

  // The type is never touched, so CUSTOMER must come from the empty form itself. The untouched
  // contact fields are sent as empty strings rather than left out.
  it('saves a new partner with only a name as a customer with empty texts, then goes back', async () => {
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue(ok(null));
    renderScreen('AddPartner', PartnerDetailScreen, { below: 'Partners' });
    expect(screen.queryByTestId('partner-delete')).toBeNull();
    fireEvent.changeText(screen.getByTestId('partner-name'), 'Hana');
    fireEvent.press(screen.getByTestId('partner-save'));
    expect(await screen.findByTestId('route-Partners')).toBeTruthy();
    expect(post).toHaveBeenCalledWith('/partners', {
      name: 'Hana',
      type: 'CUSTOMER',
      phone: '',
      email: '',
      address: '',
    });
  });

  it('flags a partner loaded without a type until a segment is tapped', async () => {
    const alerts = recordAlerts();
    // The record has no type, and its balance is text, which must still be read as a number to get
    // its colour.
    jest.spyOn(apiClient, 'get').mockResolvedValue(ok({ name: 'Old', balance: '25' }));
    const put = jest.spyOn(apiClient, 'put').mockResolvedValue(ok(null));
    edit();
    expect(await screen.findByDisplayValue('Old')).toBeTruthy();
    // The style is an array, and the colour is one entry in it, hence the partial match.
    expect(screen.getByTestId('partner-detail-balance').props.style).toEqual(
      expect.arrayContaining([{ color: '#10B981' }]),
    );
    fireEvent.press(screen.getByTestId('partner-save'));
    expect(alerts.at(-1)).toEqual({ title: 'Required Fields', message: 'Please fill all required fields' });
    expect(screen.getByText('Required')).toBeTruthy();
    // The failed check must stop the save before any request. Once a type is chosen, the same
    // button sends it.
    expect(put).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('partner-type-BOTH'));
    fireEvent.press(screen.getByTestId('partner-save'));
    await waitFor(() =>
      expect(put).toHaveBeenCalledWith('/partners/p9', expect.objectContaining({ type: 'BOTH' })),
    );
  });

  it('never saves over a partner that failed to load', async () => {
    const alerts = recordAlerts();
    jest.spyOn(apiClient, 'get').mockRejectedValue(refused(404, 'Partner not found'));
    const put = jest.spyOn(apiClient, 'put');
    edit();
    // Waiting for the alert makes sure the load has failed before anything is typed.
    await waitFor(() => expect(alerts.at(-1)?.message).toBe('Failed to fetch partner details'));
    expect(screen.getByText('Edit Partner')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('partner-name'), 'Typed');
    fireEvent.press(screen.getByTestId('partner-save'));
    // The last alert is still the one from the load, so the press neither saved nor raised a new
    // message.
    expect(alerts.at(-1)?.message).toBe('Failed to fetch partner details');
    expect(put).not.toHaveBeenCalled();
  });

  // The same refusal is tried with and without a message from the service, which decides whose
  // text the alert shows.
  it.each([
    ['with the service message', refused(409, 'Has sales'), 'Has sales'],
    ['without one', refused(500), 'Cannot delete partner with transaction history.'],
  ])('shows a refused delete %s and stays', async (_label, failure, message) => {
    const alerts = recordAlerts();
    jest.spyOn(apiClient, 'get').mockResolvedValue(ok({ name: 'Old', type: 'CUSTOMER' }));
    jest.spyOn(apiClient, 'delete').mockRejectedValue(failure);
    edit();
    await screen.findByDisplayValue('Old');
    fireEvent.press(screen.getByTestId('partner-delete'));
    // The first press just asks for confirmation; the delete request goes out after this second
    // one.
    fireEvent.press(await screen.findByText('Delete'));
    await waitFor(() => expect(alerts.at(-1)).toEqual({ title: 'Error', message }));
    // Going back is reserved for a successful delete, so the editor must still be on top.
    expect(screen.queryByTestId('route-Partners')).toBeNull();
  });
});
