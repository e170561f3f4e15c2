/** Lifetimes of cached replies, in milliseconds. */
export class AppCacheSettings {
  static readonly vendorDetailsTtl = 15 * 60 * 1000;
}
