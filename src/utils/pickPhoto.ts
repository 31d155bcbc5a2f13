import type { ImagePickerOptions } from 'expo-image-picker';
import { Platform } from 'react-native';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
// Square photos are kept small: records carry them only as links, but the upload is one request.
const WEB_SIDE = 512;

export interface PickedPhoto {
  /** What the screen shows at once. */
  preview: string;
  /** A "data:image/jpeg;base64," URI to send. */
  dataUri: string;
}

/**
 * Lets the user take or choose one square photo. On the web the browser hands over the file as it is (any format,
 * uncropped), so it is cropped to a square and re-encoded as JPEG there.
 */
export async function pickSquarePhoto(
  source: 'camera' | 'library',
  quality: number,
): Promise<PickedPhoto | 'denied' | null> {
  // Fetched with the first photo, not with the screens that offer one.
  const ImagePicker = await import('expo-image-picker');
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return 'denied';
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality,
    base64: true,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  if (Platform.OS === 'web') return { preview: asset.uri, dataUri: await squareJpeg(asset.uri, quality) };
  if (!asset.base64) return null;
  return { preview: asset.uri, dataUri: `${JPEG_PREFIX}${asset.base64}` };
}

function squareJpeg(uri: string, quality: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => {
      const side = Math.min(image.naturalWidth, image.naturalHeight);
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = Math.min(side, WEB_SIDE);
      const context = canvas.getContext('2d');
      if (!context || side === 0) return reject(new Error('The photo could not be read'));
      context.drawImage(
        image,
        (image.naturalWidth - side) / 2,
        (image.naturalHeight - side) / 2,
        side,
        side,
        0,
        0,
        canvas.width,
        canvas.height,
      );
      resolve(canvas.toDataURL('image/jpeg', quality));
    };
    image.onerror = () => reject(new Error('The photo could not be read'));
    image.src = uri;
  });
}
