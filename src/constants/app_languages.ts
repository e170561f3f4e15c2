/** The languages offered, by position: code, display name and the country of the flag beside it. */
export class AppLanguages {
  static readonly codes: readonly string[] = ['en', 'ar'];
  static readonly names: readonly string[] = ['English', 'Arabic'];
  static readonly flags: readonly string[] = ['GB', 'EG'];
}
