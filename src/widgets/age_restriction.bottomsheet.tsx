/*
 * Asks for the age confirmation and answers through the route it was opened on: both buttons go
 * through one `close` helper, which pops that route with or without a result. The sheet stores no
 * answer itself, so acting on it is left to the caller.
 */
import { useState } from 'react';
import { useRoute } from '../navigation/navigator_view';
import { tr } from '../core/localization.service';
import { AppImages } from './app_images';
import { CustomButton, CustomTextButton } from './buttons/custom_button';
import './age_restriction.bottomsheet.css';
import { popIfOnTop } from '../navigation/navigator';

/**
 * The 18+ confirmation, shown as a modal bottom sheet by its caller. It closes with true for
 * "Yes, I'm 18+" and with nothing for "No, Cancel".
 */
export function AgeRestrictionBottomSheet() {
  const { route } = useRoute();
  // Once loading fails, the picture is taken out for as long as this sheet is mounted, so no
  // broken image shows; the text and buttons don't depend on it.
  const [pictureFailed, setPictureFailed] = useState(false);
  // The type admits true or nothing, never false, so a caller should go ahead only on true and
  // treat undefined as a refusal.
  const close = (result?: true) => {
    popIfOnTop(route, result);
  };

  return (
    <div className="age-restriction-sheet">
      <div className="age-restriction-sheet__content">
        {!pictureFailed && (
          <img
            className="age-restriction-sheet__picture"
            src={AppImages.deliveryAddress}
            alt=""
            onError={() => setPictureFailed(true)}
          />
        )}
        <h2 className="age-restriction-sheet__title">{tr('Age Restriction')}</h2>
        <p className="age-restriction-sheet__text">
          {tr(
            'You must be 18 years or older to purchase this product/service. By clicking continue you confirm that you are 18 years or older.',
          )}
        </p>
        <div className="age-restriction-sheet__actions">
          <span className="age-restriction-sheet__cancel">
            <CustomTextButton title={tr('No, Cancel')} onPressed={() => close()} style={{ width: '100%' }} />
          </span>
          <span className="age-restriction-sheet__confirm">
            <CustomButton
              title={tr("Yes, I'm 18+")}
              onPressed={() => close(true)}
              style={{ width: '100%' }}
            />
          </span>
        </div>
      </div>
    </div>
  );
}
