/**
 * YouTube links: the video id of a link, and the player controller that the
 * player control (`YoutubeWidget`) plays.
 */

// The three link forms, tried in this order; only https, case as YouTube writes it.
const linkForms: readonly RegExp[] = [
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([_\-a-zA-Z0-9]{11})/,
  /^https:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([_\-a-zA-Z0-9]{11})/,
  /^https:\/\/youtu\.be\/([_\-a-zA-Z0-9]{11})/,
];

/**
 * The video id of a link, or null. A text of exactly 11 characters without
 * "http" is the id itself (taken as is, untrimmed); otherwise the trimmed text
 * must be an https watch link with "v" first, an embed or no-cookie embed link,
 * or a short link. Whatever follows the 11 id characters is ignored.
 */
export function youtubeVideoId(videoUrl: string | null | undefined): string | null {
  if (videoUrl == null) return null;
  if (!videoUrl.includes('http') && videoUrl.length === 11) return videoUrl;
  const text = videoUrl.trim();
  for (const form of linkForms) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return null;
}

/** The player options of a controller. */
export interface YoutubePlayerFlags {
  autoPlay: boolean;
  enableCaption: boolean;
  captionLanguage: string;
}

/** What the player control plays: one video id (null: nothing playable) and its options. */
export class YoutubePlayerController {
  private released = false;

  constructor(
    readonly initialVideoId: string | null,
    readonly flags: YoutubePlayerFlags,
  ) {}

  get isReleased(): boolean {
    return this.released;
  }

  /** Called when the owning screen goes away; a released controller is not played again. */
  dispose(): void {
    this.released = true;
  }

  /** Undoes `dispose()` for a screen that is mounted again. */
  revive(): void {
    this.released = false;
  }
}

/** A controller for the video of a link or bare id: no autoplay, English captions on. */
export function initYouTubePlayerController(videoUrl: string | null | undefined): YoutubePlayerController {
  return new YoutubePlayerController(youtubeVideoId(videoUrl), { autoPlay: false, enableCaption: true, captionLanguage: 'en' });
}

/** The page of a video on YouTube itself, for opening it outside the app. */
export function youtubeWatchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}
