import { ToastService } from '../services/toast.service';
import { tr } from '../core/localization.service';
import { BaseViewModel } from './base.view_model';

/** The count the page opens with; it shows one less at once. */
export const FIRST_RESEND_COUNT = 20;
/** The count the first resend restarts from. */
export const FIRST_RESEND_DELAY = 30;
/** How much longer each resend through the row's button makes the next wait. */
export const RESEND_DELAY_STEP = 5;
export const VERIFICATION_CODE_LENGTH = 6;
const TICK_MS = 1000;

import type { AccountVerificationEntryOptions } from '../navigation/route_args';

export type { AccountVerificationEntryOptions, VerificationFlowModel } from '../navigation/route_args';

/**
 * The state of the code-entry page: the code typed so far and the resend countdown. One chain of
 * one-second waits runs at a time; a restart replaces the running one, so the count always falls
 * by one per second.
 */
export class PhoneCodeViewModel extends BaseViewModel {
  secondsLeft = FIRST_RESEND_COUNT;
  /** What the next resend through the row's button restarts the count from. */
  nextDelay = FIRST_RESEND_DELAY;
  processing = false;
  code = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly options: AccountVerificationEntryOptions) {
    super();
  }

  override initialise(): void {
    this.startCountdown();
  }

  get canResend(): boolean {
    return this.secondsLeft <= 0;
  }

  /** The "Verify" button is busy while a submit runs or while the flow works on the phone path. */
  get verifyBusy(): boolean {
    const flow = this.options.vm;
    return this.processing || flow.busy(flow.otpLogin) || flow.isBusy;
  }

  setCode(code: string): void {
    this.code = code;
    this.notifyListeners();
  }

  async verify(): Promise<void> {
    if (this.code.length !== VERIFICATION_CODE_LENGTH) {
      ToastService.toastError(tr('Verification code required'));
      return;
    }
    await this.whileProcessing(async () => {
      await this.options.onSubmit(this.code);
    });
  }

  /** The row's resend button: the wait after it grows by five seconds each time. */
  async resendWithLongerWait(): Promise<void> {
    if (!this.canResend || this.processing) return;
    await this.resend();
    this.restart(this.nextDelay);
    this.nextDelay += RESEND_DELAY_STEP;
  }

  /** The "Resend" text button: restarts from the current delay without raising it. */
  async resendWithSameWait(): Promise<void> {
    if (!this.canResend || this.processing) return;
    await this.resend();
    this.restart(this.nextDelay);
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }

  private async resend(): Promise<void> {
    await this.whileProcessing(async () => {
      try {
        await this.options.onResendCode();
      } catch (error) {
        // The flows report their own failures; the count restarts all the same.
        console.log(
          `AccountVerificationEntry: resend failed ==> ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    });
  }

  private restart(count: number): void {
    this.secondsLeft = count;
    this.startCountdown();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.tick();
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly tick = (): void => {
    this.timer = null;
    if (this.secondsLeft <= 0) return;
    this.secondsLeft--;
    this.notifyListeners();
    if (this.secondsLeft > 0) this.timer = setTimeout(this.tick, TICK_MS);
  };

  private async whileProcessing(work: () => Promise<void>): Promise<void> {
    this.processing = true;
    this.notifyListeners();
    try {
      await work();
    } finally {
      this.processing = false;
      this.notifyListeners();
    }
  }
}
