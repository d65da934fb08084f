import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { LocalStorage } from '../../cache/local-storage';
import { KeptLists } from '../../cache/kept_lists';
import { WallModel } from '../../model/wall_model';
import { WallRepo } from '../../repo/wall_repo';
import { describeError } from '../../lang/describe_error';

/** Unseen comments per post, keyed by the post id in decimal. */
export type UnseenCounts = Record<string, number>;

/** The wall's posts and the check for comments the user has not seen. */
export class WallBloc extends BaseBloc {
  readonly wallController = this.createStream<WallModel[]>();
  /** Settles when every request of the last unseen-comment check has finished. */
  unseenCheck: Promise<void> = Promise.resolve();

  constructor(
    state: ScreenFeedback,
    readonly repo: WallRepo = new WallRepo(),
    private readonly localStorage: LocalStorage = LocalStorage.instance,
  ) {
    super(state, repo);
  }

  /** Loads the posts into `wallController`; resolves when the list (or the failure) has arrived. */
  getCustomerWalls(specialtyId: number | null): Promise<void> {
    const kept = KeptLists.shared.listOf(`wall/${specialtyId}`, WallModel);
    return this.loadKeptInto(this.wallController, kept, () => this.repo.getCustomerWalls(specialtyId));
  }

  /**
   * The creation steps of the wall: the posts, and when markers of seen comments
   * are stored, the unseen-comment check once the first list is there.
   * Resolves once the first list (or its failure) is there, with the counts, or null when no check ran.
   */
  async open(specialtyId: number | null): Promise<UnseenCounts | null> {
    const markers = await this.readMarkers();
    await this.getCustomerWalls(specialtyId);
    if (markers === null) return null;
    const posts = this.wallController.value.data;
    if (!posts) return null;
    return this.getUnseenComments(posts, markers);
  }

  /**
   * Starts one request per post that has comments and a stored marker, all at once,
   * and answers the map at once; the requests fill it as their replies arrive.
   * A failed request is dropped without a word.
   */
  getUnseenComments(posts: WallModel[], markers: Record<string, unknown>): UnseenCounts {
    const counts: UnseenCounts = {};
    const tasks = posts.map(async (post) => {
      if (post.id === null || (post.commentNumber ?? 0) <= 0) return;
      const key = String(post.id);
      if (!Object.hasOwn(markers, key)) return;
      const lastSeen = markers[key];
      if (typeof lastSeen !== 'number' || !Number.isInteger(lastSeen)) return;
      try {
        const unseen = await this.repo.getUnseenCustomerWallComments(post.id, lastSeen);
        if (!unseen || unseen.length === 0) return;
        this.localStorage.saveNotificationsFlag(true).catch(() => undefined);
        counts[key] = unseen.length;
      } catch {
        // a post whose check fails simply counts as seen
      }
    });
    this.unseenCheck = Promise.all(tasks).then(() => undefined);
    return counts;
  }

  private async readMarkers(): Promise<Record<string, unknown> | null> {
    try {
      return await this.localStorage.getLastCommentsIds();
    } catch (error) {
      console.warn('[wall] the stored comment markers are unreadable', describeError(error));
      return null;
    }
  }
}
