/*
 * Holds the logic behind a sample order: the product list and the remaining quota each have a
 * stream, and an order is checked, sent and reported to the user. The quota load keeps its failure
 * on the stream, whereas a failed order is shown as a message. The caller passes in the edited
 * product list, since the choice and quantities live on the screen and not here.
 */
import { isCancel } from '../../network/http_error';
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { LoginModel } from '../../model/login_model';
import type { ProductModel } from '../../model/product_model';
import { RequestModel } from '../../model/request_model';
import { RequestSamplesRepo } from '../../repo/request_samples_repo';
import { chosenProduct } from './product_selection';
import { describeError } from '../../lang/describe_error';
import { t } from '../../i18n/texts';

/**
 * A function, not a constant, so the text is looked up at the moment it is shown.
 */
export const noProductMessage = (): string => t('samples.noProduct');
export const noQuantityMessage = (): string => t('samples.noQuantity');
export const orderSentMessage = (): string => t('samples.orderSent');
export const orderFailedMessage = "The order didn't sent, try again later";

export class RequestSamplesBloc extends BaseBloc {
  readonly products = this.createStream<ProductModel[]>();
  /** The orders left this week: null while it loads. */
  readonly ordersLeft = this.createStream<number>();

  constructor(
    state: ScreenFeedback,
    readonly repo: RequestSamplesRepo = new RequestSamplesRepo(),
  ) {
    super(state, repo);
  }

  getProducts(userId: number): Promise<void> {
    return this.loadInto(this.products, () => this.repo.getSamples(userId));
  }

  /** The orders left this week, as the server counts them. */
  getRequestsNumber(userId: number): Promise<number> {
    return this.repo.getNumberOfRequests(String(userId));
  }

  /** Like a list load, but a failure shows no message: the page itself offers the retry. */
  async loadRequestsNumber(userId: number): Promise<void> {
    // Clears the last number or error, so a retry shows as loading.
    this.ordersLeft.add(null);
    try {
      this.ordersLeft.add(await this.getRequestsNumber(userId));
    } catch (error) {
      // With the stream closed or the request cancelled there is nothing to report, so neither a
      // log line nor an error follows.
      if (this.ordersLeft.isClosed || isCancel(error)) return;
      console.warn('[samples] the orders left could not be loaded', describeError(error));
      this.ordersLeft.addError(error);
    }
  }

  requestSample(order: RequestModel): Promise<void> {
    return this.repo.requestSample(order);
  }

  /** Sends the chosen product with its quantity; true when the order went through. */
  async submitOrder(products: readonly ProductModel[], user: LoginModel | null): Promise<boolean> {
    this.state.showProgress();
    const choice = chosenProduct(products);
    // The quantity is checked for the selected product alone; units left on a deselected one don't
    // count. Both refusals happen before anything is sent.
    if (choice === null || choice.quantity <= 0) {
      this.state.showErrorMsg(choice === null ? noProductMessage() : noQuantityMessage());
      this.state.hideProgress();
      return false;
    }
    try {
      await this.requestSample(
        new RequestModel(user?.id ?? null, user?.name ?? null, choice.name, choice.managerMail, choice.quantity),
      );
    } catch (error) {
      // A cancelled request gives no message, but it still hides the overlay and returns false
      // like other failures.
      if (!isCancel(error)) {
        console.warn('[samples] the order failed', describeError(error));
        this.state.showErrorMsg(orderFailedMessage);
      }
      this.state.hideProgress();
      return false;
    }
    // Hidden before the success message, so the overlay is gone when it appears.
    this.state.hideProgress();
    this.state.showSuccessMsg(orderSentMessage());
    return true;
  }
}
