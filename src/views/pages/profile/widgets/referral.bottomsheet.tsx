/*
 * Shows the referral sheet: a picture, a sentence naming the reward, and the user's code beside a
 * share button. The code, the busy state and the sharing itself come from the model it is given,
 * while the reward amount comes from the app settings. The button takes its background from the
 * primary colour and its text colour from a helper that works on that same colour.
 */
import { IonButton } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { AppColor } from '../../../../constants/app_color';
import { AppStrings } from '../../../../constants/app_strings';
import { tr } from '../../../../core/localization.service';
import { NumberParsing } from '../../../../services/currency_format';
import { Utils } from '../../../../services/utils';
import type { ReferralSheetModel } from '../../../../navigation/route_args';
import { BusyIndicator } from '../../../../widgets/busy_indicator';
import { MoneyText } from '../../../../widgets/currency_h_stack';
import { FilledText } from '../../../../widgets/filled_text';
import { ProfileImages } from '../../../../constants/profile_images';

/** The reward of a referral as the settings give it: the currency symbol and the amount, formatted. */
export function referralReward(): string {
  return NumberParsing.baseCurrencyFormat(AppStrings.referAmount);
}

/** The referral code to share, with the reward it brings. */
export function ReferralBottomsheet({ model }: { model: ReferralSheetModel }) {
  // Once the picture fails to load it is dropped for as long as this sheet stays mounted, instead
  // of leaving a broken image.
  const [imageFailed, setImageFailed] = useState(false);
  // A missing user, a missing code and a code of blanks all end as '', which shows a dash and
  // disables the button. ' LINA42 ' would show as LINA42.
  const code = model.currentUser?.code?.trim() ?? '';
  const primary = AppColor.primaryColor;
  // The method itself is the key for the busy state, so pass the same reference and not a wrapping
  // arrow function.
  const busy = model.busy(model.shareReferralCode);
  return (
    <div className="referral-sheet" data-testid="referral-sheet">
      {!imageFailed && (
        <img
          className="referral-sheet__image"
          src={ProfileImages.refer}
          alt=""
          onError={() => setImageFailed(true)}
        />
      )}
      <h2 className="referral-sheet__title">{tr('Refer & Earn')}</h2>
      <p className="referral-sheet__text">
        <FilledText
          text={tr(
            'Share this code with your family and friends and you could earn %s when they completed their first order',
          )}
          values={[
            <MoneyText key="reward" testId="referral-reward">
              {referralReward()}
            </MoneyText>,
          ]}
        />
      </p>
      <div className="referral-sheet__pill">
        <span className="referral-sheet__code" dir="ltr">
          {code || '—'}
        </span>
        <IonButton
          className="referral-sheet__share"
          disabled={code === '' || busy}
          onClick={() => void model.shareReferralCode()}
          style={
            { '--background': primary.css, '--color': Utils.textColorByColor(primary).css } as CSSProperties
          }
        >
          {busy ? <BusyIndicator color={Utils.textColorByColor(primary).css} /> : tr('Share')}
        </IonButton>
      </div>
    </div>
  );
}
