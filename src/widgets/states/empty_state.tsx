import { useState, type CSSProperties } from 'react';
import { tr } from '../../core/localization.service';
import { AppImages } from '../app_images';
import { CustomButton } from '../custom_button';
import './states.css';

/** An asset picture that leaves its square empty, rather than a broken picture, when it fails. */
function StatePicture({
  src,
  size,
  fit = 'cover',
}: {
  src: string;
  size: string;
  fit?: CSSProperties['objectFit'];
}) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="empty-state__picture" style={{ width: size, height: size }}>
      {!failed && (
        <img src={src} alt="" style={{ objectFit: fit }} onError={() => setFailed(true)} draggable={false} />
      )}
    </div>
  );
}

export interface EmptyStateProps {
  /** Asset address of the picture at the top. */
  imageUrl?: string;
  /** Already translated by the caller; may be empty. */
  title: string;
  /** Already translated by the caller; may be empty. */
  description: string;
  /** Label of the action button, translated when shown. */
  actionText?: string;
  showAction?: boolean;
  /** What the action button, or the login button, does. */
  onAction?: () => void;
  /** The login prompt: a fixed text and a "Login / Register" button in place of the description and action. */
  auth?: boolean;
  /** In the login prompt, show the login picture. */
  showImage?: boolean;
}

/** The one empty-page view: picture, title, description and an optional action, or the login prompt. */
export function EmptyState({
  imageUrl,
  title,
  description,
  actionText = 'Action',
  showAction = false,
  onAction,
  auth = false,
  showImage = true,
}: EmptyStateProps) {
  return (
    <div className="empty-state">
      {imageUrl && <StatePicture src={imageUrl} size="30vw" />}
      <div style={{ height: 5 }} />
      {title !== '' && <div className="empty-state__title">{title}</div>}
      {auth && showImage && (
        <div className="empty-state__auth-picture">
          <StatePicture src={AppImages.auth} size="25vw" />
        </div>
      )}
      {auth ? (
        <div className="empty-state__auth-text">{tr('You have to login to access profile and history')}</div>
      ) : (
        description !== '' && <div className="empty-state__description">{description}</div>
      )}
      {auth ? (
        <CustomButton
          title={tr('Login / Register')}
          onPressed={onAction}
          elevation={4}
          style={{ width: '66.667vw' }}
        />
      ) : (
        showAction && (
          <div className="empty-state__action">
            <CustomButton title={tr(actionText)} onPressed={onAction} />
          </div>
        )
      )}
    </div>
  );
}

export function EmptyCart() {
  return (
    <div className="empty-state">
      <StatePicture src={AppImages.noCart} size="50vw" />
      <div style={{ height: 5 }} />
      <div className="empty-state__title">{tr('Empty')}</div>
      <div className="empty-state__description">{tr('Sorry, you have no product in your cart')}</div>
    </div>
  );
}

export function EmptyProduct({ description = '' }: { description?: string }) {
  return (
    <EmptyState imageUrl={AppImages.noProduct} title={tr('No Product Found')} description={description} />
  );
}

export interface EmptyVendorProps {
  showDescription?: boolean;
  /** Already translated; replaces the standard text when `showDescription` is set. */
  description?: string;
}

export function EmptyVendor({ showDescription = false, description }: EmptyVendorProps) {
  const text = showDescription
    ? (description ?? tr('There seems to be no vendor around your selected location'))
    : '';
  return <EmptyState imageUrl={AppImages.vendor} title={tr('No Vendor Found')} description={text} />;
}

export function EmptySearch() {
  return (
    <div className="empty-state empty-state--search">
      <StatePicture src={AppImages.emptySearch} size="30vw" fit="contain" />
      <div className="empty-state__title">{tr('No Result Found')}</div>
      <div className="empty-state__description">{tr('There seems to be no result')}</div>
    </div>
  );
}

export interface EmptyDeliveryAddressProps {
  /** The selected-address form, in place of the list form. */
  selection?: boolean;
  isBooking?: boolean;
}

// Whole sentences, so each language can order its words its own way.
const DELIVERY_ADDRESS_TEXTS = {
  title: {
    selected: { booking: 'No Booking Address Selected', delivery: 'No Delivery Address Selected' },
    list: { booking: 'No Booking Address Found', delivery: 'No Delivery Address Found' },
  },
  text: {
    selected: { booking: 'Please select a booking address', delivery: 'Please select a delivery address' },
    list: {
      booking: 'When you add booking addresses, they will appear here',
      delivery: 'When you add delivery addresses, they will appear here',
    },
  },
} as const;

export function EmptyDeliveryAddress({ selection = false, isBooking = false }: EmptyDeliveryAddressProps) {
  const form = selection ? 'selected' : 'list';
  const kind = isBooking ? 'booking' : 'delivery';
  return (
    <EmptyState
      imageUrl={AppImages.deliveryAddress}
      title={tr(DELIVERY_ADDRESS_TEXTS.title[form][kind])}
      description={tr(DELIVERY_ADDRESS_TEXTS.text[form][kind])}
    />
  );
}
