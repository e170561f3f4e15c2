/*
 * Shows a picture, a title and a hint in place of an empty report list, and drops the picture if
 * it cannot be loaded.
 */
import { useState } from 'react';
import { tr } from '../../../../core/localization.service';
import { LoyaltyImages } from './loyalty_images';
import '../loyalty_point.page.css';

/** What the report shows while no points have moved yet. */
export function EmptyLoyaltyPointReport() {
  // Once set, it stays set until the component is mounted again, so a failed image is not retried;
  // its wrapper and both texts remain instead of a broken-image mark.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div className="loyalty-empty" data-testid="loyalty-empty">
      <div className="loyalty-empty__picture">
        {!imageFailed && (
          <img
            src={LoyaltyImages.noLoyaltyPoints}
            alt=""
            draggable={false}
            onError={() => setImageFailed(true)}
          />
        )}
      </div>
      <div className="loyalty-empty__title">{tr('No Recent Earned Points')}</div>
      <div className="loyalty-empty__text">
        {tr(
          'There are currently no earned points to display. Keep participating in activities and making purchases to earn points and unlock exciting rewards.',
        )}
      </div>
    </div>
  );
}
