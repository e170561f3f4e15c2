/*
 * Composes the sign-in page from parts that share one LoginViewModel: the form, the register link,
 * the social buttons and the QR sign-in. The settings choose the form and whether the scan is
 * offered, while "required" decides whether the page may be left. The model's busy state covers
 * the page as a whole through BasePage.
 */
import { AppColor } from '../../../constants/app_color';
import { AppStrings } from '../../../constants/app_strings';
import { Color } from '../../../core/color';
import { usePopGuard } from '../../../navigation/navigator_view';
import { tr } from '../../../core/localization.service';
import { LoginViewModel } from '../../../view_models/login.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { SnackBarService } from '../../../services/snack_bar.service';
import { CombinedLoginTypeView, EmailLoginView, OTPLoginView } from './widgets/login_forms';
import { ScanLoginView, SocialMediaView } from './widgets/social_media.view';
import './auth.css';

const WORDMARK = new URL('../../../assets/images/tarvu_wordmark.png', import.meta.url).href;

export interface LoginPageProps {
  /** The customer may not leave without signing in. */
  required?: boolean;
}

/**
 * The combined case has to be tested first, since either single test would also match when both
 * ways are on. With both off it draws nothing, and the rest of the page still stands.
 */
function LoginForms({ model }: { model: LoginViewModel }) {
  const email = AppStrings.enableEmailLogin;
  if (model.otpLogin && email) return <CombinedLoginTypeView model={model} />;
  if (email) return <EmailLoginView model={model} />;
  if (model.otpLogin) return <OTPLoginView model={model} />;
  return null;
}

/** Every way into an account that the settings offer. */
export function LoginPage({ required = false }: LoginPageProps) {
  const context = useViewContext();
  const model = useViewModel(() => new LoginViewModel(context));
  // The guard answers at once: true lets the back go through, false keeps the page. The snack bar
  // is therefore started without waiting for it.
  usePopGuard(() => {
    if (!required) return true;
    void SnackBarService.snackBar(tr('You are required to login/register to continue process'));
    return false;
  });

  // A required page loses its bar and back arrow, but a back can still come from elsewhere, which
  // is why the guard above is needed too.
  return (
    <BasePage
      showAppBar={!required}
      showLeadingAction={!required}
      appBarColor={AppColor.faintBgColor}
      appBarItemColor={Color.transparent}
      elevation={0}
      isLoading={model.isBusy}
    >
      <div className="auth-page login-page" data-testid="login-page">
        <div className="login-page__header">
          <div className="login-page__greeting">
            <h1 className="login-page__welcome">{tr('Welcome Back')}</h1>
            <p className="login-page__subtitle">{tr('Login to continue')}</p>
          </div>
          <img
            className="login-page__logo"
            src={WORDMARK}
            alt=""
            width={60}
            height={60}
            onError={(event) => {
              // Hiding by visibility keeps the 60 by 60 box in the layout, so the greeting does
              // not shift when the picture fails to load.
              event.currentTarget.style.visibility = 'hidden';
            }}
          />
        </div>
        <LoginForms model={model} />
        <div className="auth-divider" role="separator">
          <span>{tr('OR')}</span>
        </div>
        <p className="login-page__register">
          <bdi>New user?</bdi>{' '}
          <button type="button" className="auth-link auth-link--strong" onClick={() => model.openRegister()}>
            {tr('Create An Account')}
          </button>
        </p>
        <SocialMediaView model={model} />
        {AppStrings.qrcodeLogin && <ScanLoginView model={model} />}
      </div>
    </BasePage>
  );
}
