import { platform } from '../platform/platform';
import { mediaBaseUrl, plainHttp } from '../settings';
import { documentFileName } from './file_name';

/**
 * Downloads a document of the media server into the app's documents directory
 * and answers the local path. A plain GET without the REST headers (no token);
 * the body is kept whatever the status, so an error page opens in the viewer,
 * which then shows its error. A file of the same name is replaced.
 */
export async function downloadDocument(documentPath: string, base: string = plainHttp(mediaBaseUrl)): Promise<string> {
  const address = base + documentPath;
  const name = documentFileName(address);
  const response = await fetch(address, { credentials: 'omit', cache: 'no-store' });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return platform().files.writeDocument(name, bytes);
}
