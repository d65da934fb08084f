import { youtubePlayerPageUrl } from '../settings';
import type { YoutubePlayerFlags } from '../utils/youtube';
import { relayedYoutubePlayer } from './video_player_relay';
import { youtubeVideoPlayer } from './video_player_youtube';

/** What the player tells about the video when it reaches its end. */
export interface VideoMetadata {
  videoId: string;
  title: string;
  author: string;
  /** Seconds; 0 when unknown. */
  duration: number;
}

/** What a player reports to the control that shows it. */
export interface VideoPlayerEvents {
  /** The video can be played. */
  onReady(): void;
  /** How much of the video has played, 0 to 1. */
  onProgress(fraction: number): void;
  onEnded(metadata: VideoMetadata): void;
  /** The video cannot be played here (no network, a refused video); the control shows its own state. */
  onUnavailable(reason: string): void;
}

/** One mounted player. */
export interface VideoPlayer {
  /** Stops playback where it is (the player went out of sight). */
  pause(): void;
  destroy(): void;
}

/** Mounts a player for one video into `host` (an element the player owns). */
export type VideoPlayerFactory = (
  host: HTMLElement,
  videoId: string,
  flags: YoutubePlayerFlags,
  events: VideoPlayerEvents,
) => VideoPlayer;

let relayed: VideoPlayerFactory | null = null;

/** YouTube refuses to play for an embedding page that is not http(s): the iOS shell's capacitor://localhost. */
export function youtubeRefusesOrigin(protocol: string): boolean {
  return protocol !== 'http:' && protocol !== 'https:';
}

/**
 * The player controls use: the YouTube IFrame player, or where YouTube refuses the app's
 * origin, the same player inside the hosted page.
 */
export function videoPlayerFactory(): VideoPlayerFactory {
  if (!youtubeRefusesOrigin(window.location.protocol)) return youtubeVideoPlayer;
  relayed ??= relayedYoutubePlayer(youtubePlayerPageUrl);
  return relayed;
}
