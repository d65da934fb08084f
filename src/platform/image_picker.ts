/** One picture picked from the gallery. `path` ends with the file name sent on upload. */
export interface PickedImage {
  path: string;
  blob: Blob;
  /** An address the page can show the picture from. */
  previewUrl: string;
}

export interface ImagePicker {
  requestStoragePermission(): Promise<boolean>;
  /** Null when the user cancels. */
  pickFromGallery(): Promise<PickedImage | null>;
}

/** Browser: a hidden file input. */
export class FileInputImagePicker implements ImagePicker {
  async requestStoragePermission(): Promise<boolean> {
    return true;
  }
  pickFromGallery(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? { path: file.name, blob: file, previewUrl: URL.createObjectURL(file) } : null);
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
    const blob = await (await fetch(picked.webPath)).blob();
    const name = picked.uri?.split('/').pop() || `picture.${blob.type === 'image/png' ? 'png' : 'jpg'}`;
    return { path: name, blob, previewUrl: picked.webPath };
  }
}
