import { BaseRepo } from '../base/base_repo';
import { CustomerWallCommentsModel } from '../model/customer_wall_comments_model';
import { WallModel } from '../model/wall_model';

/** The wall's posts and the comments that came after a seen one. */
export class WallRepo extends BaseRepo {
  /** The posts of a specialty, in the server's order. */
  getCustomerWalls(specialtyId: number | null): Promise<WallModel[]> {
    return this.networkManager.getList(WallModel, `${this.baseUrl}/api/CustomerWalls/${specialtyId}`);
  }

  /** The comments of a post after the last one seen: the seen id comes first in the path. */
  getUnseenCustomerWallComments(postId: number, lastSeenCommentId: number): Promise<CustomerWallCommentsModel[]> {
    return this.networkManager.getList(
      CustomerWallCommentsModel,
      `${this.baseUrl}/api/CustomerWallComments/${lastSeenCommentId}/${postId}`,
    );
  }
}
