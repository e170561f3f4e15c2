/*
 * Shows the form for rating and describing one product from an order. The rating and the text live
 * in a ProductReviewViewModel, so the page keeps no state and submitting needs no arguments. While
 * submitReview is running, the button shows its loading state.
 */
import type { OrderProduct } from '../../../models/order_product';
import { tr } from '../../../core/localization.service';
import { ProductReviewViewModel } from '../../../view_models/product_review.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { CustomImage } from '../../../widgets/custom_image';
import { CustomTextFormField } from '../../../widgets/inputs/custom_text_form_field';
import { RatingStarsInput } from '../../../widgets/rating_stars';
import { UiSpacer } from '../../../widgets/ui_spacer';
import './widgets/review.css';

/** The review form for one ordered product: stars, the text, "Submit". It loads nothing. */
export function PostProductReviewPage({ orderProduct }: { orderProduct: OrderProduct }) {
  const context = useViewContext();
  const product = orderProduct.product;
  // The product is optional on an ordered line, but the model and the layout both need it.
  // Throwing here ends the render before the next hook, and lets the compiler treat product as set
  // from here on.
  if (!product) throw new Error('PostProductReviewPage: the ordered line has no product');
  // The order id goes to the model so the review can be tied to its order; the list of reviews
  // creates the same model without one. The empty onReady is what keeps this page from loading
  // reviews.
  const model = useViewModel(
    () => new ProductReviewViewModel(context, product, false, { orderId: orderProduct.orderId }),
    { onReady: () => undefined },
  );
  // The stars report a number while updateRating takes text, so a choice of 4 is passed on as '4'.
  return (
    <BasePage showAppBar showLeadingAction title={tr('Product Review')}>
      <div className="post-review__scroll" data-testid="post-product-review">
        <div className="post-review__product">
          <span className="post-review__photo">
            <CustomImage imageUrl={product.photo} width={40} height={40} />
          </span>
          <span className="post-review__name">{product.name}</span>
        </div>
        {UiSpacer.divider()}
        {UiSpacer.vSpace()}
        <RatingStarsInput value={model.rating} onChange={(value) => model.updateRating(String(value))} />
        <p className="post-review__prompt">{tr('Enter review below:')}</p>
        <CustomTextFormField
          textEditingController={model.reviewTEC}
          hintText={tr('Review')}
          keyboardType="multiline"
          minLines={3}
          maxLines={5}
        />
        {UiSpacer.vSpace()}
        <CustomButton
          title={tr('Submit')}
          loading={model.busy(model.submitReview)}
          onPressed={() => void model.submitReview()}
        />
      </div>
    </BasePage>
  );
}
