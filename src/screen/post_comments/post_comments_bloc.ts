import { isCancel } from '../../network/http_error';
import { stalledUploadMessage } from '../../network/form_upload';
import { uploadWithProgress } from '../../base/upload_wait';
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { Comment, photoComment, textComment } from '../../model/comment';
import { platform } from '../../platform/platform';
import { PostsRepo } from '../../repo/posts_repo';
import { UnreadablePictureError } from '../../utils/prepare_upload_image';
import { describeError } from '../../lang/describe_error';
import { CommentSafety } from './comment_safety';
import { t } from '../../i18n/texts';

export const textNotSentMessage = (): string => t('comments.textNotSent');
export const uploadFailedMessage = (): string => t('comments.uploadFailed');
export const noPermissionMessage = (): string => t('comments.noPermission');
export const deletedMessage = (): string => t('comments.deleted');

/** The conversation of one wall post: the list, new text and photo comments, deletes. */
export class PostCommentsBloc extends BaseBloc {
  /** Each event is the current `comments` (a new array whenever it changes). */
  readonly commentsController = this.createStream<Comment[]>();
  comments: Comment[] = [];
  /** Report and block on other doctors' comments. */
  readonly safety: CommentSafety;

  constructor(
    state: ScreenFeedback,
    readonly repo: PostsRepo = new PostsRepo(),
  ) {
    super(state, repo);
    this.safety = new CommentSafety(state, repo, (error) => {
      if (this.commentsController.isClosed || isCancel(error)) this.state.hideProgress();
      else this.handleError(error);
    });
  }

  fetchComments(postId: number): Promise<void> {
    return this.getCommentsList(postId);
  }

  /** Loads the list; no loading event first, so a reload keeps the old list until the new one is there. */
  async getCommentsList(postId: number): Promise<void> {
    try {
      this.comments = await this.repo.getCommentsList(postId);
      this.commentsController.add(this.comments);
    } catch (error) {
      if (this.commentsController.isClosed || isCancel(error)) return;
      this.handleError(error);
      this.commentsController.addError(error);
    }
  }

  postComment(postId: number, customerId: number | null, comment: string, type: number): Promise<unknown> {
    return this.repo.postComment(postId, customerId, comment, type);
  }

  async deleteComment(id: number): Promise<void> {
    const answer = await this.repo.deleteComment(id);
    if (answer !== null && answer !== undefined) this.state.showSuccessMsg(deletedMessage());
  }

  /** Sends a text comment and appends the server's copy; `clearEntry` empties the composer then. Blanks are not sent. */
  async textMessageSubmitted(postId: number, customerId: number | null, text: string, clearEntry: () => void): Promise<void> {
    if (text.trim() === '') return;
    this.state.showProgress();
    try {
      const answer = await this.postComment(postId, customerId, text, textComment);
      if (answer === null || answer === undefined) {
        this.state.hideProgress();
        this.state.showErrorMsg(textNotSentMessage());
        return;
      }
      this.state.hideProgress();
      this.append(Comment.fromJson(answer));
      clearEntry();
    } catch (error) {
      this.handleError(error);
    }
  }

  /** Asks for the storage permission; a refusal is told to the user. */
  async getStoragePermission(): Promise<boolean> {
    const granted = await platform().imagePicker.requestStoragePermission();
    if (granted) return true;
    this.state.showErrorMsg(noPermissionMessage());
    return false;
  }

  /** A photo comment: permission, the gallery, the upload, then a comment of type 1 with its address. */
  async uploadFile(postId: number, customerId: number | null, confirmConsent: () => Promise<boolean>): Promise<void> {
    if ((await this.getStoragePermission()) !== true) return;
    let photo;
    try {
      photo = await platform().imagePicker.pickFromGallery();
    } catch (error) {
      this.state.showErrorMsg(error instanceof UnreadablePictureError ? error.message : uploadFailedMessage());
      return;
    }
    if (!photo) return;
    // a clinical picture leaves the device only with the patient's consent, and identifying no one
    if (!(await confirmConsent())) return;
    let address: string | null;
    try {
      const sent = await uploadWithProgress((options) => this.repo.uploadFile(photo, options));
      if (!sent) return; // cancelled: the conversation stays as it was
      address = sent.value;
    } catch (error) {
      const stalled = stalledUploadMessage(error);
      if (stalled) return this.state.showErrorMsg(stalled);
      this.state.showErrorMsg(uploadFailedMessage());
      if (!this.commentsController.isClosed) this.handleError(error);
      return;
    }
    if (!address) {
      this.state.showErrorMsg(uploadFailedMessage());
      return;
    }
    try {
      const answer = await this.postComment(postId, customerId, address, photoComment);
      if (answer !== null && answer !== undefined) this.append(Comment.fromJson(answer));
    } catch (error) {
      // The picture is up but its comment is not: the list stays as it is.
      console.warn('[wall] the photo comment was not posted', describeError(error));
    }
  }

  private append(comment: Comment): void {
    this.comments = [...this.comments, comment];
    this.commentsController.add(this.comments);
  }
}
