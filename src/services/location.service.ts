import { ReplaySubject } from 'rxjs';
import type { Address } from '../models/address';

/**
 * Least version of where the customer is: the current geocoded address that the request headers read.
 * Finding the position, geocoding it and the delivery address come with the location work.
 */
export class LocationService {
  /** The last reverse-geocoded device position; null before the first fix. */
  static currentAddress: Address | null = null;

  /** Announces a new current address and replays the latest one to each new listener. */
  static readonly currenctAddressSubject = new ReplaySubject<Address>(1);
}
