/*
 * Drives the staff editor through its rendered form, in create and in edit mode, and checks the
 * requests, alerts and routes that follow. The image picker is mocked and the apiClient methods
 * are spied on before each test with answers that succeed, so a test overrides just the call it is
 * about with a Once value. Tests that read alerts start recordAlerts before rendering, and
 * showEditor has to run before the helpers that look up fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { apiClient } from '../../api/apiClient';
import { ApiFailure } from '../../api/apiError';
import type { User } from '../../api/types/auth';
import { borderBox, recordAlerts, renderScreen } from '../../test/render';
import { EmployeeDetailScreen } from './EmployeeDetailScreen';

// Jest hoists this above the imports, so the screen gets these stubs and no native picker is
// opened. Their answers are set in beforeEach.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
/**
 * The same stubs, typed as mocks so that mockResolvedValue and its like type-check.
 */
const picker = jest.mocked(ImagePicker);

/**
 * The slash in the id makes encoding visible: paths must contain u%2F1, as a bare slash would
 * split the id into two path segments.
 */
const loadedUser: User = {
  id: 'u/1',
  firstName: 'Sara',
  lastName: 'Bekele',
  email: 'sara@shop.et',
  phone: '0911',
  systemRole: 'SALES_USER',
  isActive: true,
  avatar: 'http://h/api/v1/media/abc',
};
/**
 * Two layers of data: the outer one is the response body, the inner one the payload inside it.
 */
const answer = (data: unknown) => ({ status: 200, data: { data } });
/**
 * A failure with a status and a server body; the network failure further down is built without
 * either.
 */
const httpFailure = (status: number, body: object) => new ApiFailure('http', 'failed', status, body);

/** The editor above the staff list, in create mode without an id and in edit mode with one. */
async function showEditor(id?: string) {
  const name = id === undefined ? 'AddEmployee' : 'EmployeeDetail';
  // Team lies underneath, so finding route-Team later proves that the editor went back.
  // RolesPermissions is a stub to navigate to.
  renderScreen(name, EmployeeDetailScreen, {
    below: 'Team',
    stubs: ['RolesPermissions'],
    params: id === undefined ? undefined : { id },
  });
  // Lets promises started on mounting, such as the loading of the user, settle before the test
  // looks at the screen.
  await act(async () => undefined);
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act also waits for the mocked answer and the state changes after it; without that,
 * assertions would run too early.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('employee-save')));
/**
 * Fills the four fields that creating requires. The phone stays empty, and the two-letter password
 * shows that its length does not stop a save.
 */
const fill = () => {
  type('employee-first-name', 'Hana');
  type('employee-last-name', 'Tesfaye');
  type('employee-email', 'hana@shop.et');
  type('employee-password', 'pw');
};

/**
 * Assigned afresh before each test, because afterEach restores the real methods.
 */
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let patch: jest.SpyInstance;
let del: jest.SpyInstance;
beforeEach(() => {
  // The picker stubs are made once for the whole file, so calls recorded earlier are dropped
  // before a test counts them or reads calls[0].
  jest.clearAllMocks();
  get = jest.spyOn(apiClient, 'get').mockResolvedValue(answer(loadedUser));
  post = jest.spyOn(apiClient, 'post').mockResolvedValue(answer({}));
  patch = jest.spyOn(apiClient, 'patch').mockResolvedValue(answer({}));
  del = jest.spyOn(apiClient, 'delete').mockResolvedValue(answer({}));
  // The picker's answers are cut down to a few fields; `as never` lets them pass its fuller types.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // Gallery and camera return different addresses and data, so a test can tell which one was used.
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///gallery.jpg', base64: 'R0FMTEVSWQ==' }],
  } as never);
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///camera.jpg', base64: 'Q0FNRVJB' }],
  } as never);
});
afterEach(() => jest.restoreAllMocks());

describe('creating a staff member', () => {
  it('flags every empty required field, says so, sends nothing, and typing clears one flag', async () => {
    const alerts = recordAlerts();
    await showEditor();
    expect(screen.getByText('New Employee')).toBeTruthy();
    // Both controls need an existing employee, so create mode must not show them.
    expect(screen.queryByTestId('employee-activation')).toBeNull();
    expect(screen.queryByTestId('employee-permissions')).toBeNull();
    await save();
    expect(alerts).toEqual([{ title: 'Required Fields', message: 'Please fill all required fields' }]);
    expect(post).not.toHaveBeenCalled();
    // First name, last name, e-mail and password; the phone is not required.
    expect(screen.getAllByText('Required')).toHaveLength(4);
    expect(borderBox(screen.getByTestId('employee-password')).borderColor).toBe('#EF4444');
    type('employee-password', 'x');
    // One typed character clears the password's flag alone, 4 down to 3, and the first name keeps
    // its red border.
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(borderBox(screen.getByTestId('employee-first-name')).borderColor).toBe('#EF4444');
  });

  it('sends the fields exactly as typed, with no length check, and goes back', async () => {
    await showEditor();
    fill();
    // Two spaces count as filled in, and they reach the body untrimmed.
    type('employee-first-name', '  ');
    await save();
    // The phone goes out as empty text, and SALES_USER is the role when none is picked, as fill
    // does not touch it.
    expect(post).toHaveBeenCalledWith('/users', {
      firstName: '  ',
      lastName: 'Tesfaye',
      email: 'hana@shop.et',
      phone: '',
      password: 'pw',
      systemRole: 'SALES_USER',
    });
    expect(screen.getByTestId('route-Team')).toBeTruthy();
  });

  // The order in which a message is chosen: field errors first, one line per field with its texts
  // joined by commas, even when the body has a message too; then the server's message; then a
  // general text. The network failure's own wording is not shown.
  it.each([
    [
      'field errors',
      httpFailure(400, {
        message: 'x',
        errors: { fieldErrors: { email: ['Invalid'], password: ['Too short', 'Too simple'] } },
      }),
      { title: 'Validation Error', message: 'email: Invalid\npassword: Too short, Too simple' },
    ],
    ['a message', httpFailure(409, { message: 'Email taken' }), { title: 'Error', message: 'Email taken' }],
    [
      'no message',
      new ApiFailure('network', 'Network Error'),
      { title: 'Error', message: 'Failed to save changes' },
    ],
  ])('shows a failure with %s and keeps the form', async (_case, failure, shown) => {
    const alerts = recordAlerts();
    post.mockRejectedValueOnce(failure);
    await showEditor();
    fill();
    await save();
    expect(alerts).toEqual([shown]);
    // What was typed survives the failure and the button works again, so the user can retry.
    expect(screen.getByTestId('employee-first-name').props.value).toBe('Hana');
    expect(screen.getByTestId('employee-save')).not.toBeDisabled();
  });
});

describe('the photo', () => {
  // The source dialog puts the camera on alert-action-0 and the gallery on alert-cancel. Cancel is
  // therefore a real choice here, and alert-close is the way out without one.
  const chooseSource = (testID: 'alert-action-0' | 'alert-cancel' | 'alert-close') => {
    fireEvent.press(screen.getByTestId('employee-avatar'));
    return act(async () => fireEvent.press(screen.getByTestId(testID)));
  };

  it.each([
    ['the camera', 'alert-action-0' as const, 'file:///camera.jpg', 'data:image/jpeg;base64,Q0FNRVJB'],
    ['the gallery', 'alert-cancel' as const, 'file:///gallery.jpg', 'data:image/jpeg;base64,R0FMTEVSWQ=='],
  ])('from %s becomes the preview and a JPEG data URI in the body', async (_case, button, uri, dataUri) => {
    await showEditor();
    expect(screen.getByText('Optional')).toBeTruthy();
    await chooseSource(button);
    // The preview uses the picked file's address, while the body below carries its base64 text as
    // a data URI.
    expect(screen.getByTestId('employee-avatar-image').props.source).toEqual({ uri });
    fill();
    await save();
    expect(post.mock.calls[0][1].avatar).toBe(dataUri);
    const options = (button === 'alert-cancel' ? picker.launchImageLibraryAsync : picker.launchCameraAsync)
      .mock.calls[0][0];
    // base64 has to be on, since the data URI is built from that text. The 1:1 aspect asks for a
    // square crop, which fits the round photo, and a low quality makes the body smaller.
    expect(options).toEqual({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.3,
      base64: true,
    });
  });

  it('asks the source with texts of its own and picks nothing when the dialog is closed', async () => {
    const alerts = recordAlerts();
    await showEditor();
    await chooseSource('alert-close');
    expect(alerts).toEqual([{ title: 'Employee Avatar', message: 'Choose image source' }]);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['gallery', 'alert-cancel' as const, 'requestMediaLibraryPermissionsAsync' as const, /photo library/],
    ['camera', 'alert-action-0' as const, 'requestCameraPermissionsAsync' as const, /camera/],
  ])('stops with a message when the %s permission is refused', async (_case, button, request, message) => {
    const alerts = recordAlerts();
    // Refuses just the permission that the pressed button asks for.
    picker[request].mockResolvedValueOnce({ granted: false } as never);
    await showEditor('u/1');
    await chooseSource(button);
    // alerts[0] is the question about the source, so the refusal comes second.
    expect(alerts[1].title).toBe('Permission Denied');
    expect(alerts[1].message).toMatch(message);
    expect(screen.getByTestId('employee-avatar-image').props.source).toEqual({ uri: loadedUser.avatar });
  });

  it('keeps the loaded picture when the picker is cancelled, and sends it back unchanged', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await showEditor('u/1');
    await chooseSource('alert-cancel');
    await save();
    // An untouched picture goes back as the address it was loaded with, not as a data URI.
    expect(patch.mock.calls[0][1].avatar).toBe(loadedUser.avatar);
  });
});

describe('editing a staff member', () => {
  it('loads the user, hides the password, and sends the edit body without the e-mail', async () => {
    await showEditor('u/1');
    expect(get).toHaveBeenCalledWith('/users/u%2F1');
    expect(screen.getByText('Edit Employee')).toBeTruthy();
    // The e-mail is read-only in edit mode, and the body expected below leaves it out.
    expect(screen.getByTestId('employee-email').props.editable).toBe(false);
    expect(screen.getByTestId('employee-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('employee-password-eye'));
    expect(screen.getByTestId('employee-password').props.secureTextEntry).toBe(false);
    type('employee-first-name', 'Sarah');
    type('employee-password', '12345');
    // The length hint is advice only: the five characters are still sent by the save that follows.
    expect(screen.getByText('Minimum 8 characters')).toBeTruthy();
    await save();
    expect(patch).toHaveBeenCalledWith('/users/u%2F1', {
      firstName: 'Sarah',
      lastName: 'Bekele',
      phone: '0911',
      systemRole: 'SALES_USER',
      avatar: loadedUser.avatar,
      isActive: true,
      password: '12345',
    });
    expect(screen.getByTestId('route-Team')).toBeTruthy();
  });

  it('treats a user without isActive, phone or picture as inactive and sends no isActive', async () => {
    // An unknown activation is shown as inactive but not sent as false, so saving other fields
    // does not switch the account off. The missing phone becomes empty text and the null picture
    // stays null.
    get.mockResolvedValueOnce(answer({ ...loadedUser, isActive: undefined, phone: undefined, avatar: null }));
    await showEditor('u/1');
    expect(screen.getByText('This account is currently inactive')).toBeTruthy();
    expect(screen.getByText('Activate Account')).toBeTruthy();
    await save();
    expect(patch.mock.calls[0][1]).toEqual({
      firstName: 'Sara',
      lastName: 'Bekele',
      phone: '',
      systemRole: 'SALES_USER',
      avatar: null,
    });
  });

  it('flags a loaded user without an e-mail on every save', async () => {
    const alerts = recordAlerts();
    get.mockResolvedValueOnce(answer({ ...loadedUser, email: undefined }));
    await showEditor('u/1');
    await save();
    // The e-mail is required in edit mode too, where typing cannot clear its flag; the second save
    // must be stopped like the first.
    await save();
    expect(alerts.map((a) => a.title)).toEqual(['Required Fields', 'Required Fields']);
    expect(patch).not.toHaveBeenCalled();
  });

  it('cannot save over a record that failed to load', async () => {
    const alerts = recordAlerts();
    get.mockRejectedValueOnce(httpFailure(500, { message: 'down' }));
    await showEditor('u/1');
    // A failed load has a fixed text; the server's own message, "down", is not shown.
    expect(alerts).toEqual([{ title: 'Error', message: 'Could not fetch employee details' }]);
    expect(screen.getByText('Edit Employee')).toBeTruthy();
    expect(screen.getByTestId('employee-save')).toBeDisabled();
    // Even with both names filled in, nothing may be sent: the rest of the form never received the
    // record's values, so a save would overwrite them with blanks.
    type('employee-first-name', 'X');
    type('employee-last-name', 'Y');
    await save();
    await act(async () => fireEvent.press(screen.getByTestId('employee-activation')));
    expect(patch).not.toHaveBeenCalled();
  });

  it('switches the account off and on again, and keeps the state when a change fails', async () => {
    const alerts = recordAlerts();
    await showEditor('u/1');
    await act(async () => fireEvent.press(screen.getByTestId('employee-activation')));
    // Only the activation is sent, so unsaved edits in the form do not go along with it.
    expect(patch).toHaveBeenLastCalledWith('/users/u%2F1', { isActive: false });
    // pop removes the newest alert as it reads it, so the next pop gets the one raised after this.
    expect(alerts.pop()).toEqual({ title: 'Success', message: 'Account status updated to Deactivated' });
    expect(screen.getByText('This account is currently inactive')).toBeTruthy();

    // The account is inactive at this point. A failed change must leave it so, with the button
    // still offering activation, and the server's message gives way to a fixed text.
    patch.mockRejectedValueOnce(httpFailure(409, { message: 'ignored' }));
    await act(async () => fireEvent.press(screen.getByTestId('employee-activation')));
    expect(alerts.pop()).toEqual({ title: 'Error', message: 'Failed to update' });
    expect(screen.getByText('Activate Account')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('employee-activation')));
    expect(patch).toHaveBeenLastCalledWith('/users/u%2F1', { isActive: true });
    expect(screen.queryByText('This account is currently inactive')).toBeNull();
    // The switched state is what a later save sends.
    await save();
    // Three activation requests, the failed one included, came before the save, so its body is in
    // the last call.
    expect(patch.mock.calls[patch.mock.calls.length - 1][1].isActive).toBe(true);
  });

  it('deletes only after the question, and stays with the message when the delete fails', async () => {
    const alerts = recordAlerts();
    await showEditor('u/1');
    fireEvent.press(screen.getByTestId('employee-delete'));
    expect(alerts[0].title).toBe('Permanent Delete');
    // In this dialog cancel really does mean no, unlike in the photo dialog, where it opens the
    // gallery.
    fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(del).not.toHaveBeenCalled();

    // Here the server's message is shown, as it tells why the user cannot be deleted.
    del.mockRejectedValueOnce(httpFailure(409, { message: 'This user has linked records' }));
    fireEvent.press(screen.getByTestId('employee-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('alert-action-0')));
    expect(alerts.pop()).toEqual({ title: 'Delete Failed', message: 'This user has linked records' });
    expect(screen.getByTestId('employee-delete')).toBeTruthy();

    // Closes the failure alert before the question is asked a second time.
    fireEvent.press(screen.getByTestId('alert-ok'));
    fireEvent.press(screen.getByTestId('employee-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('alert-action-0')));
    expect(del).toHaveBeenLastCalledWith('/users/u%2F1');
    expect(alerts.pop()).toEqual({ title: 'Success', message: 'User deleted permanently' });
    // Only a delete that succeeds leaves the editor; after the failed one its button was still
    // there.
    expect(screen.getByTestId('route-Team')).toBeTruthy();
  });

  it('opens the permission editor from its card', async () => {
    await showEditor('u/1');
    fireEvent.press(screen.getByTestId('employee-permissions'));
    // The route is the stub that showEditor registers, so this checks the navigation and not the
    // permission editor itself.
    expect(screen.getByTestId('route-RolesPermissions')).toBeTruthy();
  });
});
