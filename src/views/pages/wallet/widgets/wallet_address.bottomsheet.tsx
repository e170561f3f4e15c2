/*
 * Turns the body of an address response into a QR code and offers a button that closes the sheet.
 * The response is passed in already loaded, so nothing is requested here.
 */
import { QRCodeSVG } from 'qrcode.react';
import type { ApiResponse } from '../../../../models/api_response';
import { useNavigator } from '../../../../navigation/navigator_view';
import { tr } from '../../../../core/localization.service';
import { CustomTextButton } from '../../../../widgets/buttons/custom_button';

/** The customer's own user record as a QR code, which another customer's transfer page scans. */
export function WalletAddressBottomSheet({ response }: { response: ApiResponse }) {
  const navigator = useNavigator();
  // A missing body becomes the text "null", because JSON.stringify(undefined) returns undefined
  // and the code needs a string.
  const content = JSON.stringify(response.body ?? null);
  // The code is fixed to black on white whatever the theme, and it scales to the sheet's width.
  return (
    <div className="wallet-sheet wallet-address-sheet" data-testid="wallet-address-sheet">
      <h2 className="wallet-sheet__title wallet-sheet__title--centred">{tr('My Wallet Address')}</h2>
      <div className="wallet-address-sheet__code">
        <QRCodeSVG
          value={content}
          size={512}
          bgColor="#ffffff"
          fgColor="#000000"
          marginSize={2}
          style={{ width: '100%', height: 'auto', display: 'block' }}
        />
      </div>
      <CustomTextButton title={tr('Close')} onPressed={() => navigator.pop()} />
    </div>
  );
}
