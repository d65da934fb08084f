/** The app's private documents directory and its bundled assets. */
export interface Files {
  /** Writes bytes under the name; answers the path to read them back. */
  writeDocument(fileName: string, bytes: Uint8Array): Promise<string>;
  readDocument(path: string): Promise<Uint8Array>;
  /** A file shipped with the app, e.g. "assets/laboratory.pdf". */
  readAsset(assetPath: string): Promise<Uint8Array>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** @capacitor/filesystem: the private data directory on devices, IndexedDB in a browser. */
export class CapacitorFiles implements Files {
  private async fs() {
    return import('@capacitor/filesystem');
  }
  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    const { Filesystem, Directory } = await this.fs();
    const path = `documents/${fileName}`;
    await Filesystem.writeFile({ path, data: toBase64(bytes), directory: Directory.Data, recursive: true });
    return path;
  }
  async readDocument(path: string): Promise<Uint8Array> {
    const { Filesystem, Directory } = await this.fs();
    const result = await Filesystem.readFile({ path, directory: Directory.Data });
    if (typeof result.data === 'string') return fromBase64(result.data);
    return new Uint8Array(await result.data.arrayBuffer());
  }
  async readAsset(assetPath: string): Promise<Uint8Array> {
    const response = await fetch(`/${assetPath}`);
    if (!response.ok) throw new Error(`Missing asset ${assetPath}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** In memory (tests). */
export class MemoryFiles implements Files {
  readonly documents = new Map<string, Uint8Array>();
  readonly assets = new Map<string, Uint8Array>();

  async writeDocument(fileName: string, bytes: Uint8Array): Promise<string> {
    const path = `documents/${fileName}`;
    this.documents.set(path, bytes);
    return path;
  }
  async readDocument(path: string): Promise<Uint8Array> {
    const bytes = this.documents.get(path);
    if (!bytes) throw new Error(`No such document ${path}`);
    return bytes;
  }
  async readAsset(assetPath: string): Promise<Uint8Array> {
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new Error(`Missing asset ${assetPath}`);
    return bytes;
  }
}
