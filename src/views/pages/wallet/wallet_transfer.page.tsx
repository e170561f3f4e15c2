/*
 * Builds the transfer form on a view model that owns the form key, the text controllers, the
 * search results and the chosen user. Typing in the search field writes to the model's controller,
 * and the suggestions come back from the model. A picked suggestion or a scanned code ends in
 * selectedUser, which makes the receiver card appear. The transfer button hands over to the model,
 * whose busy flag drives the button's loading state.
 */
import { scanOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import { AppColor } from '../../../constants/app_color';
import type { Wallet } from '../../../models/wallet';
import { tr } from '../../../core/localization.service';
import { Utils } from '../../../services/utils';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { suggestionSubtitle, WalletTransferViewModel } from '../../../view_models/wallet_transfer.vm';
import { BasePage } from '../../../widgets/base_page';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { CustomTextFormField } from '../../../widgets/inputs/custom_text_form_field';
import { Form } from '../../../widgets/inputs/form';
import { FilteringTextInputFormatter } from '../../../core/text_editing_controller';
import { TypeAheadField } from '../../../widgets/inputs/type_ahead_field';
import { SelectedWalletUser } from './selected_wallet_user';
import './wallet_transfer.css';
import { PersonText } from '../../../widgets/person_text';

/**
 * Kept outside the component so that the amount field receives the same array on every render.
 * With it, a pasted "-1,250.75" is reduced to "125075", so amounts are whole numbers.
 */
const DIGITS_ONLY = [FilteringTextInputFormatter.digitsOnly];

/** The receiver search: suggestions appear a second after typing stops and stay until one is picked. */
function ReceiverSearchField({ model }: { model: WalletTransferViewModel }) {
  // The controller belongs to the model, so the search text is shared with it and not copied into
  // component state.
  const controller = model.searchTEC;
  // Redraws the field whenever the controller's text changes, whether the change came from typing
  // or from the model. The snapshot is a string and is compared by value, so a notification
  // without a new text causes no redraw. React calls the function that subscribe returns to stop
  // listening, so the controller has to return one.
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  // While a search runs the field gets null instead of the list, so results for an earlier text
  // are not offered. The item key joins the id and the index, which keeps keys distinct even if a
  // user is returned twice: id 43 at positions 0 and 1 gives "43-0" and "43-1". The subtitle is
  // fixed to left-to-right because it mixes a code with a phone number.
  return (
    <TypeAheadField
      variant="outlined"
      value={text}
      onChange={(value) => {
        // Only the controller is written here; the new value comes back to the field through the
        // subscription above.
        controller.text = value;
      }}
      suggestions={model.searching ? null : model.suggestions}
      itemKey={(user, index) => `${user.id}-${index}`}
      itemBuilder={(user) => (
        <>
          <div className="wallet-transfer__suggestion-name">
            <PersonText text={user.name} />
          </div>
          <div className="wallet-transfer__suggestion-detail">
            <span dir="ltr">{suggestionSubtitle(user)}</span>
          </div>
        </>
      )}
      onSelected={(user) => model.userSelected(user)}
      emptyText={tr('No user found')}
      label={tr('Email/Phone')}
      hint={tr('Email/Phone')}
      inputTestId="transfer-search"
      optionTestId="transfer-suggestion"
    />
  );
}

/** Sends wallet money to another customer; closes with true after a transfer. */
export function WalletTransferPage({ wallet }: { wallet: Wallet }) {
  const context = useViewContext();
  // The wallet goes into the model for the amount check: with a balance of 150, an amount of 150
  // is refused and 149 passes.
  const model = useViewModel(() => new WalletTransferViewModel(context, wallet));
  // Fills the scan button and also decides its icon colour, so the icon follows a change of the
  // primary colour.
  const primary = AppColor.primaryColor;
  // Both fields take their message from the model, and its null for "no message" is turned into
  // undefined for the errorText prop. The receiver has no such message, as a missing one is
  // reported in a banner. The handlers for scanning and transferring return promises that are
  // dropped with void, so the page does not wait for them or read their results.
  return (
    <BasePage showAppBar showLeadingAction title={tr('Wallet Transfer')} className="wallet-transfer-page">
      <div className="wallet-transfer" data-testid="wallet-transfer-page">
        <Form formKey={model.formKey}>
          <div className="wallet-transfer__fields">
            <div data-testid="transfer-amount">
              <CustomTextFormField
                labelText={tr('Amount')}
                keyboardType="number"
                maxLines={1}
                textInputAction="next"
                inputFormatters={DIGITS_ONLY}
                textEditingController={model.amountTEC}
                validator={model.validateAmount}
                errorText={model.fieldMessage(model.amountTEC) ?? undefined}
              />
            </div>
            <h3 className="wallet-transfer__heading">{tr('Receiver')}</h3>
            <div className="wallet-transfer__receiver-row">
              <ReceiverSearchField model={model} />
              <div className="wallet-transfer__scan" data-testid="transfer-scan">
                <CustomButton
                  icon={scanOutline}
                  iconSize={24}
                  iconColor={Utils.textColorByColor(primary)}
                  color={primary}
                  height={48}
                  shapeRadius={4}
                  accessibilityLabel={tr('Scan QR code')}
                  onPressed={() => void model.scanWalletAddress()}
                  style={{ width: 48, margin: 0 }}
                />
              </div>
            </div>
            {model.selectedUser && <SelectedWalletUser user={model.selectedUser} />}
            <div data-testid="transfer-password">
              <CustomTextFormField
                labelText={tr('Password')}
                obscureText
                textEditingController={model.passwordTEC}
                validator={model.validatePassword}
                errorText={model.fieldMessage(model.passwordTEC) ?? undefined}
              />
            </div>
            <div data-testid="transfer-submit">
              <CustomButton
                title={tr('Transfer')}
                loading={model.isBusy}
                onPressed={() => void model.initiateWalletTransfer()}
                style={{ width: '100%', margin: 0 }}
              />
            </div>
          </div>
        </Form>
      </div>
    </BasePage>
  );
}
