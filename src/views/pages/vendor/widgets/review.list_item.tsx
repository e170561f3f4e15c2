/*
 * Draws one review as a header row, with photo, name, date and star badge, and a paragraph below
 * when there is text. It keeps no state: what it shows comes from the `review` prop. An empty user
 * photo falls back to the stock profile image, and a review text equal to the empty string leaves
 * the paragraph out altogether.
 */
import { IonIcon } from '@ionic/react';
import { starOutline } from 'ionicons/icons';
import { AppColor } from '../../../../constants/app_color';
import { ProfileImages } from '../../../../constants/profile_images';
import type { Review } from '../../../../models/review';
import { CustomImage } from '../../../../widgets/custom_image';
import { PersonText } from '../../../../widgets/person_text';
import './review.list_item.css';

/** One customer's review of a vendor: who, when, the stars given and what was written. */
export function ReviewListItem({ review }: { review: Review }) {
  // One colour serves the photo and the badge: at 0.3 opacity it borders the photo, at 0.12 it
  // fills the badge, and undiluted it colours the star and the number.
  const rating = AppColor.ratingColor;
  return (
    <div className="review-item" data-testid="vendor-review" data-review-id={review.id}>
      <div className="review-item__row">
        <span className="review-item__photo" style={{ borderColor: rating.withOpacity(0.3).css }}>
          <CustomImage
            imageUrl={review.user.photo || ProfileImages.user}
            width={40}
            height={40}
            boxFit="cover"
          />
        </span>
        <div className="review-item__who">
          <PersonText className="review-item__name" text={review.user.name} />
          <bdi className="review-item__date">{review.formattedDate}</bdi>
        </div>
        <span
          className="review-item__badge"
          style={{ background: rating.withOpacity(0.12).css, color: rating.css }}
          data-testid="review-rating"
        >
          <IonIcon icon={starOutline} aria-hidden="true" />
          <bdi>{review.rating}</bdi>
        </span>
      </div>
      {review.review !== '' && (
        <p className="review-item__text" dir="auto">
          {review.review}
        </p>
      )}
    </div>
  );
}
