import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { alert, confirm } from '../store/alert';
import { logger } from '../utils/log';
import { pickSquarePhoto } from '../utils/pickPhoto';

interface Options {
  /** The choice dialog's title. */
  title: string;
  quality: number;
  /** Names the screen in the log line. */
  logTag: string;
  /** The picked photo's data URI, for the form to send. */
  onPicked: (dataUri: string) => void;
}

/**
 * Asks camera or library, then takes one square photo. `preview` is what the screen shows: the loaded picture
 * (set by the screen) until a photo is picked; `choose` opens the question.
 */
export function usePhotoChoice({ title, quality, logTag, onPicked }: Options) {
  const { t } = useTranslation();
  const [preview, setPreview] = useState<string | null>(null);

  const takeImage = async (source: 'camera' | 'library') => {
    const picked = await pickSquarePhoto(source, quality);
    if (picked === 'denied') {
      alert(
        t('permission_denied'),
        t(source === 'camera' ? 'camera_permission_msg' : 'photo_lib_permission_msg'),
      );
      return;
    }
    if (!picked) return;
    setPreview(picked.preview);
    onPicked(picked.dataUri);
  };

  // A failure of the picker itself is not the user's to read; the photo stays as it was.
  const pickerFailed = (error: unknown) =>
    logger.error(`[${logTag}] Image picker failed:`, error instanceof Error ? error.message : 'unknown');

  const choose = () =>
    confirm({
      title,
      message: t('choose_image_source', { defaultValue: 'Choose image source' }),
      onConfirm: () => void takeImage('camera').catch(pickerFailed),
      onCancel: () => void takeImage('library').catch(pickerFailed),
      confirmLabel: t('take_photo'),
      cancelLabel: t('choose_gallery'),
    });

  return { preview, setPreview, choose };
}
