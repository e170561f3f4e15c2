import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { tr } from '../../../core/localization.service';
import { FormValidator } from '../../../core/form_validator';
import { EditProfileViewModel } from '../../../view_models/edit_profile.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../widgets/inputs/custom_text_form_field';
import { Form } from '../../../widgets/inputs/form';
import { flagOf } from '../../../constants/countries';
import { ProfileAvatar } from './widgets/profile_avatar';
import './profile.page.css';

/** A local address for the picked photo while the page shows it. */
function usePreview(blob: Blob | undefined): string | null {
  const url = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** Editing the name, e-mail, phone with its country, and the photo. */
export function EditProfilePage() {
  const context = useViewContext();
  const model = useViewModel(() => new EditProfileViewModel(context));
  const preview = usePreview(model.newPhoto?.blob);
  const country = model.selectedCountry;

  return (
    <BasePage showAppBar showLeadingAction title={tr('Edit Profile')} className="edit-profile-page">
      <div className="profile-form" data-testid="edit-profile">
        <div className="profile-form__photo">
          {model.currentUser === null ? (
            <BusyIndicator />
          ) : (
            <span className="profile-form__photo-box">
              <ProfileAvatar
                src={preview ?? model.currentUser.photo}
                size={83.2}
                shape="rounded"
                whileLoading="busy"
              />
              <button
                type="button"
                className="profile-form__photo-edit"
                aria-label={tr('Change photo')}
                onClick={() => void model.changePhoto()}
              >
                <IonIcon icon={pencil} aria-hidden="true" />
              </button>
            </span>
          )}
        </div>
        <Form formKey={model.form}>
          <div className="profile-form__fields">
            <CustomTextFormField
              labelText={tr('Name')}
              maxLines={1}
              textEditingController={model.nameTEC}
              keyboardType="name"
              textInputAction="next"
              validator={FormValidator.validateName}
            />
            <CustomTextFormField
              labelText={tr('Email')}
              maxLines={1}
              textEditingController={model.emailTEC}
              keyboardType="emailAddress"
              textInputAction="next"
              validator={FormValidator.validateEmail}
            />
            <CustomTextFormField
              labelText="Phone"
              maxLines={1}
              textEditingController={model.phoneTEC}
              keyboardType="phone"
              validator={(text) => FormValidator.validatePhone(text)}
              prefixIcon={
                <button
                  type="button"
                  className="profile-form__dial"
                  dir="ltr"
                  aria-label={tr('Country code')}
                  onClick={() => void model.showCountryDialPicker()}
                >
                  <span aria-hidden="true">{flagOf(country.isoCode || 'US')}</span> {country.dialCode || '+1'}
                </button>
              }
            />
            <CustomButton
              title={tr('Update Profile')}
              loading={model.isBusy}
              onPressed={() => void model.processUpdate()}
              style={{ alignSelf: 'center' }}
            />
          </div>
        </Form>
      </div>
    </BasePage>
  );
}
