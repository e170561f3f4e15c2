import { IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useMemo, useSyncExternalStore, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { AppColor } from '../../constants/app_color';
import { Color } from '../../core/color';
import { Product } from '../../models/product';
import { Vendor } from '../../models/vendor';
import { tr } from '../../core/localization.service';
import { Utils } from '../../services/utils';
import { CustomOutlineButton } from './custom_button';

/** The part of a view model the share button reads: busy state by key and change notification. */
interface BusyModel {
  busy(key: unknown): boolean;
  /** Registers a change listener; returns its removal. */
  subscribe?(listener: () => void): () => void;
}

/** A product page's model: it shows `product` and shares it with `shareProduct`. */
export interface ProductShareModel extends BusyModel {
  product: Product;
  shareProduct(product: Product): Promise<void>;
}

/** A vendor page's model: it shows `vendor` and shares it with `shareVendor`. */
export interface VendorShareModel extends BusyModel {
  vendor: Vendor | null | undefined;
  shareVendor(vendor: Vendor): Promise<void>;
}

interface ShareAction {
  /** The operation itself, which marks itself busy under its own identity while it runs. */
  key: unknown;
  run: () => Promise<void>;
  model: BusyModel;
}

function isBusyModel(model: object): model is BusyModel {
  return typeof (model as Partial<BusyModel>).busy === 'function';
}

/**
 * What a tap shares: the product of a product page's model, else the vendor of a vendor page's
 * model; nothing for any other model.
 */
export function shareActionOf(model: unknown): ShareAction | null {
  if (typeof model !== 'object' || model === null || !isBusyModel(model)) return null;
  const product = model as Partial<ProductShareModel>;
  if (product.product instanceof Product && typeof product.shareProduct === 'function') {
    const shown = product.product;
    return { key: product.shareProduct, run: () => product.shareProduct!(shown), model };
  }
  const vendor = model as Partial<VendorShareModel>;
  if (vendor.vendor instanceof Vendor && typeof vendor.shareVendor === 'function') {
    const shown = vendor.vendor;
    return { key: vendor.shareVendor, run: () => vendor.shareVendor!(shown), model };
  }
  return null;
}

const noModel = () => () => undefined;

/** Rebuilds on the model's notifications, so the busy state shows without the page rebuilding. */
function useBusy(action: ShareAction | null): boolean {
  const model = action?.model;
  const subscribe = useMemo(
    () => (model?.subscribe ? (listener: () => void) => model.subscribe!(listener) : noModel),
    [model],
  );
  return useSyncExternalStore(subscribe, () => (action ? action.model.busy(action.key) : false));
}

export interface ShareButtonProps {
  /** A product page's or a vendor page's view model; a tap does nothing for any other. */
  model: unknown;
  /** Shown instead of the round share button. */
  child?: ReactNode;
}

/** Shares the product or vendor that the page's model shows. */
export function ShareButton({ model, child }: ShareButtonProps) {
  const action = shareActionOf(model);
  const busy = useBusy(action);
  const share = () => void action?.run();

  if (child !== undefined) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      share();
    };
    return (
      <span className="share-button" role="button" tabIndex={0} onClick={share} onKeyDown={onKeyDown}>
        {child}
      </span>
    );
  }

  const ring = Utils.textColorByTheme;
  return (
    <span
      className="share-button"
      style={{ display: 'inline-flex', padding: 2, borderRadius: '50%', background: ring.css }}
    >
      <CustomOutlineButton
        color={Color.transparent}
        loading={busy}
        onPressed={share}
        accessibilityLabel={tr('Share')}
        style={
          {
            '--border-radius': '50%',
            '--padding-start': '0',
            '--padding-end': '0',
            '--padding-top': '0',
            '--padding-bottom': '0',
            width: 48,
            margin: 0,
          } as CSSProperties
        }
        child={
          <IonIcon
            icon={shareSocial}
            aria-hidden="true"
            style={{ fontSize: 22, color: AppColor.primaryColorDark.css }}
          />
        }
      />
    </span>
  );
}
