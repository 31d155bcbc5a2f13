import * as ImagePicker from 'expo-image-picker';

import { pickSquarePhoto } from './pickPhoto';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const granted = (ok: boolean) => ({ granted: ok }) as ImagePicker.PermissionResponse;

describe('picking a square photo', () => {
  it.each([
    ['refused permission', false, undefined, 'denied'],
    ['a cancelled picker', true, { canceled: true, assets: null }, null],
    ['an asset without its data', true, { canceled: false, assets: [{ uri: 'file:/a.jpg' }] }, null],
    [
      'a picked photo',
      true,
      { canceled: false, assets: [{ uri: 'file:/a.jpg', base64: 'QUJD' }] },
      { preview: 'file:/a.jpg', dataUri: 'data:image/jpeg;base64,QUJD' },
    ],
  ])('%s', async (_name, permission, result, expected) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(permission));
    picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    expect(await pickSquarePhoto('library', 0.3)).toEqual(expected);
  });

  it('asks the camera for a square, small JPEG with its data', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted(true));
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await pickSquarePhoto('camera', 0.4);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.4, base64: true }),
    );
  });
});
