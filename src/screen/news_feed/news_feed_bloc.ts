import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { KeptLists } from '../../cache/kept_lists';
import { NewsFeedModel } from '../../model/news_feed_model';
import { platform } from '../../platform/platform';
import { isLaunchableUrl, launchUrl, webSchemes, type UrlLauncher } from '../../platform/url_launcher';
import { NewsFeedRepo } from '../../repo/news_feed_repo';

/** A source link comes from the server: only web addresses may leave the app. */
export function isWebAddress(url: string): boolean {
  return isLaunchableUrl(url, webSchemes);
}

/** Loads the feed of a specialty and opens source links outside the app. */
export class NewsFeedBloc extends BaseBloc {
  readonly newsFeedStream = this.createStream<NewsFeedModel[]>();

  constructor(
    state: ScreenFeedback,
    readonly repo: NewsFeedRepo = new NewsFeedRepo(),
    private readonly urlLauncher: () => UrlLauncher = () => platform().urlLauncher,
  ) {
    super(state, repo);
  }

  /** Null (loading), then the list in the server's order, or the message and the error. */
  getNewsFeed(specialtyId: number | null): Promise<void> {
    const kept = specialtyId === null ? null : KeptLists.shared.listOf(`news/${specialtyId}`, NewsFeedModel);
    return this.loadKeptInto(this.newsFeedStream, kept, async () => {
      if (specialtyId === null) throw new Error('No specialty to load the news of: no user record');
      return this.repo.getNewsFeed(specialtyId);
    });
  }

  /** Opens a web address in the device browser; fails with "Could not launch …" for anything else. */
  launchInBrowser(url: string): Promise<void> {
    return launchUrl(url, { schemes: webSchemes, launcher: this.urlLauncher() });
  }
}
