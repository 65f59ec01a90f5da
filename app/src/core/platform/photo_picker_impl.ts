import { Capacitor } from '@capacitor/core';
import { PhotoPicker, type PickedPicture, type PictureSource } from '@/core/platform/photo_picker';

const quality = 50;

/** `@capacitor/camera`; in a browser the gallery is a file input the view draws. */
export class CapacitorPhotoPicker extends PhotoPicker {
  get galleryIsFileInput(): boolean {
    return !Capacitor.isNativePlatform();
  }

  async pick(source: PictureSource): Promise<PickedPicture | undefined> {
    try {
      // Loaded with the first picture asked for, not with the first screen.
      const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
      const media =
        source === 'camera'
          ? await Camera.takePhoto({ quality, cameraDirection: CameraDirection.Rear })
          : (await Camera.chooseFromGallery({ quality, mediaType: MediaTypeSelection.Photo, limit: 1 })).results[0];
      if (media?.webPath === undefined) return undefined;
      const file = await (await fetch(media.webPath)).blob();
      const name = media.uri?.split('/').pop() ?? `picture.${file.type.split('/')[1] ?? 'jpeg'}`;
      return { file, name, previewUrl: media.webPath };
    } catch (error) {
      // Cancelling rejects too; either way no picture was chosen.
      console.debug('CapacitorPhotoPicker -> no picture', error instanceof Error ? error.message : error);
      return undefined;
    }
  }
}
