import { mediaBaseUrl } from '../../settings';

const pictureEndings = ['.png', '.jpg', '.jpeg'];

/** The address of the user's picture, or null when the drawer shows the icon instead. */
export function userPictureUrl(imagePath: string | null, mediaBase: string = mediaBaseUrl): string | null {
  if (!imagePath || !pictureEndings.some((ending) => imagePath.endsWith(ending))) return null;
  // The record carries whatever the server stored: a full address or a media path.
  if (/^https?:\/\//i.test(imagePath)) return imagePath;
  return mediaBase + imagePath.replace(/^\/+/, '');
}
