import { CheckoutBaseViewModel } from './checkout_base.vm';

/** The checkout of a one-vendor cart: the base as it is. */
export class CheckoutViewModel extends CheckoutBaseViewModel {}
