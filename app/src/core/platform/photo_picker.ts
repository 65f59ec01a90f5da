/** Where a picture is taken from. */
export type PictureSource = 'camera' | 'gallery';

/** A picture chosen on the device. */
export interface PickedPicture {
  file: Blob;
  /** The file's base name. */
  name: string;
  /** An address the picture can be shown from before it is sent. */
  previewUrl: string;
}

/** The platform's photo picker (quality 50, the rear camera preferred). */
export abstract class PhotoPicker {
  /** Whether the gallery is a file chooser drawn by the view itself (in a browser), rather than `pick`. */
  abstract get galleryIsFileInput(): boolean;
  /** One picture from the source, or undefined when the customer cancels. Never throws. */
  abstract pick(source: PictureSource): Promise<PickedPicture | undefined>;
}

/** A file chosen in a file input, as a picked picture. */
export function pictureFromFile(file: File): PickedPicture {
  return { file, name: file.name, previewUrl: URL.createObjectURL(file) };
}
