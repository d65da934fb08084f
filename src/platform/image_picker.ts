/**
 * One picture picked from the gallery, already prepared for upload (scaled, re-encoded
 * as JPEG, without metadata). `path` ends with the file name sent on upload.
 */
export interface PickedImage {
  path: string;
  blob: Blob;
  /** An address the page can show the picture from. */
  previewUrl: string;
}

export interface ImagePicker {
  requestStoragePermission(): Promise<boolean>;
  /** Null when the user cancels; throws `UnreadablePictureError` for a picture that cannot be decoded. */
  pickFromGallery(): Promise<PickedImage | null>;
}

/**
 * Turns a picked file into what every picker hands on: the prepared picture, never the
 * original file. The app's upload pipeline, handed in at start-up.
 */
export type PreparePick = (path: string, original: Blob) => Promise<PickedImage>;

/** Browser: a hidden file input. */
export class FileInputImagePicker implements ImagePicker {
  constructor(private readonly prepare: PreparePick) {}

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }
  async pickFromGallery(): Promise<PickedImage | null> {
    const file = await this.chooseFile();
    return file ? this.prepare(file.name, file) : null;
  }

  private chooseFile(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

/**
 * @capacitor/camera's gallery picking on a device: the system photo picker, which needs no
 * permission (Android 13+, iOS 14+; older Android opens the document picker, which needs none either).
 */
export class DeviceImagePicker implements ImagePicker {
  constructor(private readonly prepare: PreparePick) {}

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }
  async pickFromGallery(): Promise<PickedImage | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let picked;
    try {
      picked = (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 90 })).results[0];
    } catch {
      return null; // cancelled
    }
    if (!picked?.webPath) return null;
    const original = await (await fetch(picked.webPath)).blob();
    const name = picked.uri?.split('/').pop() || 'picture.jpg';
    return this.prepare(name, original);
  }
}
