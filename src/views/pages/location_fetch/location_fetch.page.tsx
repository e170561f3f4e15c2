/*
 * Draws the start-up step that finds a delivery address, leaving the search itself and the move
 * onward to its view model. The model's locationUnavailable flag picks between two views: a
 * waiting message, or a failure message with a map pick and a retry. The skip button sits outside
 * that choice, so the user can move on in either state.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { tr } from '../../../core/localization.service';
import { LocationFetchViewModel, type LocationFetchNeighbours } from '../../../view_models/location_fetch.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { AppImages } from '../../../widgets/app_images';
import { BasePage } from '../../../widgets/base_page';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import './location_fetch.page.css';

/**
 * Both props go straight to the view model and are not used in the markup.
 */
export interface LocationFetchPageProps {
  /** Replaces the whole stack once the delivery address is settled or skipped. */
  nextPage: () => ReactNode;
  neighbours?: LocationFetchNeighbours;
}

/** Start-up: settles the delivery address (stored, device position, map pick or none). */
export function LocationFetchPage({ nextPage, neighbours }: LocationFetchPageProps) {
  const context = useViewContext();
  // The props are read inside this factory, when the model is built. The markup calls
  // handleFetchCurrentLocation only from "Try again", so this component does not start the first
  // search itself.
  const model = useViewModel(() => new LocationFetchViewModel(context, nextPage, neighbours));

  // isBusy feeds just the map button's loading state; "Skip" and "Try again" are not tied to it.
  return (
    <BasePage className="location-fetch-page">
      <div className="location-fetch-page__header" data-route="home" data-page="LocationFetchPage">
        <IonButton fill="clear" onClick={() => void model.loadNextPage()} data-testid="location-skip">
          {tr('Skip')}
        </IonButton>
      </div>
      <div className="location-fetch-page__body" data-testid="location-fetch-page">
        {/* The animated location picture is not bundled; the delivery picture stands in. */}
        <img
          className="location-fetch-page__picture"
          src={AppImages.deliveryAddress}
          alt=""
          draggable={false}
        />
        {model.locationUnavailable ? (
          <div className="location-fetch-page__failure">
            <p className="location-fetch-page__failure-text">
              {tr(
                'We are unable to determine current location. Please try again or manually select location',
              )}
            </p>
            <div className="location-fetch-page__map-button" data-testid="location-pick-map">
              <CustomButton
                title={tr('Choose On Map')}
                loading={model.isBusy}
                onPressed={() => void model.pickFromMap()}
              />
            </div>
            <IonButton fill="clear" onClick={() => void model.handleFetchCurrentLocation()}>
              {tr('Try again')}
            </IonButton>
          </div>
        ) : (
          <div className="location-fetch-page__waiting">
            <p>{tr('Trying to find your current location.')}</p>
            <p>{tr('Please wait while we get it')}</p>
          </div>
        )}
      </div>
    </BasePage>
  );
}
