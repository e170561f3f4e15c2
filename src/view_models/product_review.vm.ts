import type { Product } from '../models/product';
import { ProductReview } from '../models/product_review';
import { ProductReviewStat } from '../models/product_review_stat';
import { ProductRequest } from '../requests/product.request';
import { AlertService } from '../services/alert.service';
import { tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { StrictJson } from '../core/strict_json';
import { TextEditingController } from '../core/text_editing_controller';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** The rating the review form starts with; its stars show the same value. */
export const INITIAL_REVIEW_RATING = 5;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Where a scrolling list stands, as the page reads it from its scrolling element. */
export interface ScrollExtent {
  offset: number;
  maxExtent: number;
}

/**
 * A product's reviews: the rating summary with its latest reviews, the pages of all reviews, and the
 * form that posts one review for an ordered product.
 */
export class ProductReviewViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  /** The busy key of a further page: the list's scrolling asks for one only while it is free. */
  readonly scrollController: object = Object.freeze({});
  latestReviews: ProductReview[] = [];
  ratingSummary: ProductReviewStat[] = [];
  queryPage = 1;
  /** The rating to post, in whole stars. */
  rating = INITIAL_REVIEW_RATING;
  readonly reviewTEC = new TextEditingController();
  // A first page asked again drops the replies of the older asks.
  private pagesGeneration = 0;

  readonly orderId: number | null;

  constructor(
    context: ViewContext,
    readonly product: Product,
    readonly summaryOnly: boolean,
    { orderId = null }: { orderId?: number | null } = {},
  ) {
    super(context);
    this.orderId = orderId;
    this.submitReview = this.submitReview.bind(this);
    this.openAllReviews = this.openAllReviews.bind(this);
  }

  override async initialise(): Promise<void> {
    if (this.summaryOnly) {
      void this.getProductReviewSummary();
      return;
    }
    await this.getProductReviewSummary();
    await this.getProductReviews();
  }

  async getProductReviewSummary(): Promise<void> {
    const list = this.latestReviews;
    this.setBusyForObject(list, true);
    try {
      const reply = await this.productRequest.productReviewSummary({ id: this.product.id });
      const body = StrictJson.of(reply.body, 'ProductReviewSummary');
      const latest = body.list('latest_reviews', ProductReview.fromJson);
      const summary = body.list('rating_summary', ProductReviewStat.fromJson);
      this.latestReviews = latest;
      this.ratingSummary = summary;
    } catch (error) {
      this.setError(error);
      console.log(`errorr ==> ${errorText(error)}`);
    } finally {
      this.setBusyForObject(list, false);
      this.setBusyForObject(this.latestReviews, false);
    }
  }

  /**
   * The first page in place of the list, or the next page appended. A further page that comes back
   * empty or fails steps the page number back, so the next scroll to the end asks for it again.
   */
  async getProductReviews(initialLoading = true): Promise<void> {
    let busyKey: unknown;
    if (initialLoading) {
      this.pagesGeneration += 1;
      this.queryPage = 1;
      this.latestReviews = [];
      busyKey = this.latestReviews;
    } else {
      this.queryPage += 1;
      busyKey = this.scrollController;
    }
    const generation = this.pagesGeneration;
    const page = this.queryPage;
    this.setBusyForObject(busyKey, true);
    try {
      const reviews = await this.productRequest.productReviews(page, { product_id: this.product.id });
      if (generation !== this.pagesGeneration) return;
      this.latestReviews = [...this.latestReviews, ...reviews];
      if (!initialLoading && reviews.length === 0) this.queryPage = page - 1;
    } catch (error) {
      if (generation !== this.pagesGeneration) return;
      if (!initialLoading) this.queryPage = page - 1;
      this.setError(error);
      console.log(`load more error ==> ${errorText(error)}`);
    } finally {
      this.setBusyForObject(busyKey, false);
      if (initialLoading) this.setBusyForObject(this.latestReviews, false);
    }
  }

  /** Asks for the next page once the list is scrolled to its end and no further page is loading. */
  handleScrolling({ offset, maxExtent }: ScrollExtent): void {
    if (offset < maxExtent || this.busy(this.scrollController)) return;
    void this.getProductReviews(false);
  }

  openAllReviews(): void {
    void this.viewContext.navigator.pushNamed('product_reviews', this.product);
  }

  updateRating(value: string): void {
    const rating = Number(value);
    if (!Number.isFinite(rating)) return;
    this.rating = rating;
    this.notifyListeners();
  }

  /** The review as posted: the form itself checks nothing, the backend answers for it. */
  reviewBody(): Record<string, unknown> {
    return {
      product_id: this.product.id,
      order_id: this.orderId,
      rating: this.rating,
      review: this.reviewTEC.text,
    };
  }

  /** Posts the review; a refusal keeps the form as it was, a success closes it with true. */
  async submitReview(): Promise<void> {
    if (this.busy(this.submitReview)) return;
    this.setBusyForObject(this.submitReview, true);
    try {
      const reply = await this.productRequest.submitReview(this.reviewBody());
      if (reply.allGood) {
        await AlertService.success(tr('Product Review submitted successfully'), {
          title: tr('Product Review'),
        });
        this.viewContext.navigator.pop(true);
      } else {
        ToastService.toastError(reply.message);
      }
    } catch (error) {
      ToastService.toastError(errorText(error));
    } finally {
      this.setBusyForObject(this.submitReview, false);
    }
  }
}
