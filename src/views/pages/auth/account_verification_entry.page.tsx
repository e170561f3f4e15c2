/*
 * Draws the code-entry page on top of two models: its own, which holds the typed code, the
 * countdown and the resend and verify actions, and the caller's flow model passed in as "vm".
 * Typed digits go to the page's model through setCode, and "Verify" then runs verify with no
 * arguments, so the code must have reached the model first. The countdown decides which resend
 * controls can be used. Nothing here leaves the page except "Edit Phone No.", which closes it.
 */
import { useSyncExternalStore } from 'react';
import { AppColor } from '../../../constants/app_color';
import { Color } from '../../../core/color';
import { popIfOnTop } from '../../../navigation/navigator';
import { useRoute } from '../../../navigation/navigator_view';
import { tr } from '../../../core/localization.service';
import { useViewModel } from '../../../view_models/use_view_model';
import {
  PhoneCodeViewModel,
  VERIFICATION_CODE_LENGTH,
  type AccountVerificationEntryOptions,
} from '../../../view_models/phone_code.vm';
import { BasePage } from '../../../widgets/base_page';
import { CustomButton, CustomOutlineButton, CustomTextButton } from '../../../widgets/buttons/custom_button';
import { AppFonts } from '../../../constants/app_fonts';
import { VerificationCodeField } from './widgets/verification_code_field';
import './auth.css';

// A label that needs two lines (Arabic) makes the button taller instead of overflowing it.
const ROW_BUTTON = { height: 'auto', minHeight: 48 } as const;

export type AccountVerificationEntryProps = AccountVerificationEntryOptions;

/** The page on which the customer types the six-digit code sent to the phone. */
export function AccountVerificationEntry(props: AccountVerificationEntryProps) {
  // The route is this page's own entry on the navigator, which close below needs to name the page
  // it wants gone.
  const { route } = useRoute();
  const model = useViewModel(() => new PhoneCodeViewModel(props));
  // The flow belongs to the caller and outlives nothing here: this page subscribes to it and reads
  // its version, but does not create it.
  const flow = props.vm;
  // The flow's busy state shows on "Verify", so its changes rebuild this page too.
  useSyncExternalStore(flow.subscribe, () => flow.version);

  // Only closes the page. The phone number is not edited here, so the customer is back on whatever
  // page lies beneath.
  const close = () => {
    popIfOnTop(route);
  };
  // The seconds are part of the label while resending is barred: with 19 seconds left it reads
  // "Resend in 19 sec", and plain "Resend" once canResend is true.
  const resendLabel = model.canResend ? tr('Resend') : `${tr('Resend in')} ${model.secondsLeft} ${tr('sec')}`;
  // Both labels fit one line of a half-width button in either language.
  const rowTitle = AppFonts.style({ weight: 500, size: 15, color: Color.white });
  // The spread makes a copy, so the weight of 700 replaces 500 for the edit button alone and the
  // resend button keeps the lighter style.
  const boldRowTitle = { ...rowTitle, fontWeight: 700 };

  // Two resend controls share one processing state but call different model methods: the row
  // button asks for the longer wait, the link at the bottom for the same wait. The row button
  // stays visible and has no handler until canResend; the link takes the place of the count once
  // secondsLeft falls below 1.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Verification Code')}
      appBarColor={AppColor.primaryColor}
    >
      <div className="auth-page auth-verification" data-testid="verification-entry">
        <h2 className="auth-verification__title">{tr('Enter Verification Code')}</h2>
        <p className="auth-verification__subtitle">
          {tr('Enter the 6-digit verification code sent to')}{' '}
          <span dir="ltr" className="auth-verification__phone">
            {props.phone}
          </span>
        </p>
        <VerificationCodeField length={VERIFICATION_CODE_LENGTH} onChanged={(code) => model.setCode(code)} />
        <div className="auth-verification__row">
          <CustomOutlineButton
            className="auth-verification__row-button"
            style={ROW_BUTTON}
            title={resendLabel}
            titleStyle={rowTitle}
            loading={model.processing}
            onPressed={model.canResend ? () => void model.resendWithLongerWait() : undefined}
          />
          <CustomOutlineButton
            className="auth-verification__row-button"
            style={ROW_BUTTON}
            title={tr('Edit Phone No.')}
            titleStyle={boldRowTitle}
            onPressed={close}
          />
        </div>
        <CustomButton
          className="auth-verification__verify"
          title={tr('Verify')}
          loading={model.verifyBusy}
          onPressed={() => void model.verify()}
        />
        <div className="auth-verification__again">
          <span>{tr("Didn't receive the code?")}</span>
          {model.secondsLeft >= 1 ? (
            <span className="auth-verification__count" style={{ color: AppColor.primaryColorDark.css }}>
              ({model.secondsLeft})
            </span>
          ) : (
            <CustomTextButton
              title={tr('Resend')}
              loading={model.processing}
              onPressed={() => void model.resendWithSameWait()}
            />
          )}
        </div>
      </div>
    </BasePage>
  );
}
