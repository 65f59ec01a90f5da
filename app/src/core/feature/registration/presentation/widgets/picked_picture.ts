import { useEffect, useState } from 'react';
import type { PicturePath } from '@/core/feature/registration/domain/user_registration_repository';
import { getImage } from '@/core/util/utils';

/**
 * The picture chosen on this screen ('' until one is) and the chooser that replaces it; the preview of a replaced
 * picture, or of the last one when the screen goes away, is released.
 */
export function usePickedPicture(): [picture: PicturePath, choosePicture: () => Promise<void>] {
  const [picture, setPicture] = useState<PicturePath>('');

  useEffect(() => () => (picture === '' ? undefined : URL.revokeObjectURL(picture.previewUrl)), [picture]);

  const choosePicture = async () => {
    const picked = await getImage();
    if (picked) setPicture(picked);
  };
  return [picture, choosePicture];
}
