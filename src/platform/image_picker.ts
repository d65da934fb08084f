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

/** @capacitor/camera on a device. */
export class DeviceImagePicker implements ImagePicker {
  async requestStoragePermission(): Promise<boolean> {
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    return status.photos === 'granted' || status.photos === 'limited';
  }
  async pickFromGallery(): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: 90 });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const path = photo.path ?? `picture.${photo.format}`;
      return { path, blob, previewUrl: photo.webPath };
    } catch {
      return null; // cancelled
    }
  }
}
