/** The dialog kinds, in order. */
export type AlertKind = 'success' | 'error' | 'warning' | 'confirm' | 'info' | 'loading' | 'custom';

/** The kinds `AlertService.dynamic` can show, each mapping by position to the dialog kind of its name. */
export class AlertType {
  static readonly success = new AlertType('success', 0);
  static readonly error = new AlertType('error', 1);
  static readonly warning = new AlertType('warning', 2);
  static readonly confirm = new AlertType('confirm', 3);
  static readonly info = new AlertType('info', 4);
  static readonly loading = new AlertType('loading', 5);
  static readonly custom = new AlertType('custom', 6);

  static readonly values: readonly AlertType[] = [
    AlertType.success,
    AlertType.error,
    AlertType.warning,
    AlertType.confirm,
    AlertType.info,
    AlertType.loading,
    AlertType.custom,
  ];

  private constructor(
    readonly name: AlertKind,
    readonly index: number,
  ) {}

  /** The dialog kind at the same position. */
  get kind(): AlertKind {
    return ALERT_KINDS[this.index];
  }

  toString(): string {
    return `AlertType.${this.name}`;
  }
}

export const ALERT_KINDS: readonly AlertKind[] = [
  'success',
  'error',
  'warning',
  'confirm',
  'info',
  'loading',
  'custom',
];
