import { BaseRepo } from '../base/base_repo';
import { Comment } from '../model/comment';
import type { UploadFile } from '../network/network_manager';
import type { UploadOptions } from '../network/form_upload';

/** The body of a new comment, members in the server's order. */
export function commentBody(postId: number, customerId: number | null, comment: string, type: number): Record<string, unknown> {
  return { PostId: postId, CustomerId: customerId, Comment: comment, Type: type };
}

/** The comments of one wall post: list, post, delete and the photo upload. */
export class PostsRepo extends BaseRepo {
  /** The post's comments, in the server's order. */
  getCommentsList(postId: number): Promise<Comment[]> {
    return this.networkManager.getList(Comment, `${this.baseUrl}/api/CustomerWallComments/${postId}`);
  }

  /** The raw "Data" of the answer (the created comment), or null. */
  postComment(postId: number, customerId: number | null, comment: string, type: number): Promise<unknown> {
    return this.networkManager.post(
      null,
      `${this.baseUrl}/api/CustomerWallComments/`,
      commentBody(postId, customerId, comment, type),
    );
  }

  /** The raw "Data" of the answer, or null. */
  deleteComment(id: number): Promise<unknown> {
    return this.networkManager.delete(null, `${this.baseUrl}/api/CustomerWallComments/${id}`);
  }

  /** A report of another doctor's comment for the moderators; `reason` is one of `reportReasons`' codes. */
  reportComment(commentId: number, reason: string): Promise<unknown> {
    return this.networkManager.post(null, `${this.baseUrl}/api/CustomerWallReports/`, { CommentId: commentId, Reason: reason });
  }

  /** Tells the server that the user blocked this doctor (the device hides him either way). */
  blockDoctor(userId: number): Promise<unknown> {
    return this.networkManager.post(null, `${this.baseUrl}/api/CustomerBlocks/`, { BlockedUserId: userId });
  }

  /** Uploads a wall picture; answers the stored file's address. */
  uploadFile(file: UploadFile, options: UploadOptions = {}): Promise<string> {
    return this.networkManager.uploadImage(file, 'CustomerWall', options);
  }
}
