/*
 * Draws the prescription button of the vendor header, or nothing when `offersPrescriptionUpload`
 * turns the vendor down. A tap is passed on to the model's `uploadPrescription`.
 */
import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AppColor } from '../../../../constants/app_color';
import { tr } from '../../../../core/localization.service';
import { Utils } from '../../../../services/utils';
import type { VendorDetailsViewModel } from '../../../../view_models/vendor_details.vm';
import { offersPrescriptionUpload } from '../../../../view_models/vendor_layout';

/** "Upload Prescription" for a pharmacy while prescriptions are taken; otherwise nothing. */
export function UploadPrescriptionFab({ model }: { model: VendorDetailsViewModel }) {
  // Checked on every render against the model's current vendor, so the answer can change with the
  // record. The header's `showUploadPrescription` is a separate switch, and both must agree before
  // a button appears.
  if (!offersPrescriptionUpload(model.vendor)) return null;
  const background = AppColor.primaryColor;
  const foreground = Utils.textColorByTheme;
  return (
    <button
      type="button"
      className="upload-prescription-fab"
      data-testid="upload-prescription"
      style={{ background: background.css, color: foreground.css } as CSSProperties}
      onClick={() => void model.uploadPrescription()}
    >
      <IonIcon icon={documentTextOutline} aria-hidden="true" />
      <span>{tr('Upload Prescription')}</span>
    </button>
  );
}
