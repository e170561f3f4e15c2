/*
 * Checks the resend countdown and the code submission of PhoneCodeViewModel on fake timers. The
 * entry helper builds an initialised model whose callbacks are mocks, and waitUntilResendable
 * steps the clock until a resend is allowed, so waits can be compared as whole seconds. Tests that
 * need a callback still running hold its promise open and resolve it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastService } from '../services/toast.service';
import { BaseViewModel } from './base.view_model';
import { PhoneCodeViewModel, type AccountVerificationEntryOptions } from './phone_code.vm';

/**
 * A minimal flow. The model passes otpLogin to busy() as the key, so the value true is itself the
 * object marked busy in the last test.
 */
class FlowModel extends BaseViewModel {
  readonly otpLogin = true;
}

function entry(overrides: Partial<AccountVerificationEntryOptions> = {}) {
  const options: AccountVerificationEntryOptions = {
    onSubmit: vi.fn(),
    onResendCode: vi.fn(async () => undefined),
    vm: new FlowModel(),
    phone: '+201001234567',
    ...overrides,
  };
  const model = new PhoneCodeViewModel(options);
  // Starting the countdown ticks once immediately, so the count of 20 already reads 19 when the
  // helper returns.
  model.initialise();
  return { model, options };
}

/** Seconds until the resend controls become active, stepping the clock one second at a time. */
async function waitUntilResendable(model: PhoneCodeViewModel): Promise<number> {
  let waited = 0;
  while (!model.canResend) {
    // The async form also lets promise callbacks run between steps, which the awaited resend code
    // relies on.
    await vi.advanceTimersByTimeAsync(1000);
    waited++;
    // Turns a stuck countdown into a clear failure; the longest wait in these tests is 39 seconds,
    // far below the bound.
    if (waited > 120) throw new Error('the countdown never ended');
  }
  return waited;
}

beforeEach(() => {
  // Has to come before a model is created, because initialise schedules its first timeout straight
  // away.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PhoneCodeViewModel countdown', () => {
  it('opens showing 19 and allows a resend 19 seconds later', async () => {
    const { model } = entry();
    expect(model.secondsLeft).toBe(19);
    expect(model.canResend).toBe(false);
    // Eighteen more ticks take 19 down to 1; resending stays blocked until the count is exactly 0.
    await vi.advanceTimersByTimeAsync(18_000);
    expect(model.secondsLeft).toBe(1);
    expect(model.canResend).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.secondsLeft).toBe(0);
    expect(model.canResend).toBe(true);
  });

  it('waits 29, then 34, then 39 seconds after resends through the row button', async () => {
    const { model, options } = entry();
    expect(await waitUntilResendable(model)).toBe(19);
    const waits: number[] = [];
    for (let i = 0; i < 3; i++) {
      await model.resendWithLongerWait();
      waits.push(await waitUntilResendable(model));
    }
    // Each restart uses nextDelay, loses one second at once, and only then is nextDelay raised by
    // 5: 30 shows 29, 35 shows 34, 40 shows 39.
    expect(waits).toEqual([29, 34, 39]);
    expect(options.onResendCode).toHaveBeenCalledTimes(3);
  });

  it('restarts from the current delay without raising it through the "Resend" text button', async () => {
    const { model } = entry();
    await waitUntilResendable(model);
    await model.resendWithLongerWait();
    await waitUntilResendable(model);
    // The single row resend restarted from 30 and raised the delay to 35, so both text-button
    // restarts below begin at 34.
    expect(model.nextDelay).toBe(35);

    await model.resendWithSameWait();
    expect(model.secondsLeft).toBe(34);
    expect(await waitUntilResendable(model)).toBe(34);
    await model.resendWithSameWait();
    expect(await waitUntilResendable(model)).toBe(34);
    expect(model.nextDelay).toBe(35);
  });

  it('ignores resends while the count runs', async () => {
    const { model, options } = entry();
    await model.resendWithLongerWait();
    await model.resendWithSameWait();
    // Both methods return at the canResend check, before the callback and before any restart, so
    // the count stays at 19 too.
    expect(options.onResendCode).not.toHaveBeenCalled();
    expect(model.secondsLeft).toBe(19);
  });

  it('falls by one per second after a restart right at zero', async () => {
    const { model } = entry();
    await vi.advanceTimersByTimeAsync(19_000);
    expect(model.canResend).toBe(true);
    // No timeout is pending once the count reaches 0. Restarting half a second later begins a new
    // chain from that moment: 29 at once, then 28 a full second on. A leftover second chain would
    // make the numbers drop faster.
    await vi.advanceTimersByTimeAsync(500);
    await model.resendWithLongerWait();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(model.secondsLeft);
    }
    expect(seen).toEqual([28, 27, 26, 25]);
  });

  it('restarts the count even when the resend action fails', async () => {
    // The rejection is caught and logged inside the resend step, so the restart from 30 still
    // follows and shows 29.
    const { model } = entry({ onResendCode: vi.fn(async () => Promise.reject(new Error('offline'))) });
    await waitUntilResendable(model);
    await model.resendWithLongerWait();
    expect(model.processing).toBe(false);
    expect(model.secondsLeft).toBe(29);
  });

  it('shows processing while the resend action runs', async () => {
    let finish = () => {};
    const { model } = entry({ onResendCode: () => new Promise<void>((resolve) => (finish = resolve)) });
    await waitUntilResendable(model);
    // Left unawaited on purpose: processing is set and the callback called before the first
    // suspension, so finish already holds the real resolver.
    const resend = model.resendWithLongerWait();
    expect(model.processing).toBe(true);
    expect(model.verifyBusy).toBe(true);
    finish();
    await resend;
    expect(model.processing).toBe(false);
  });

  it('stops counting once disposed', async () => {
    const { model } = entry();
    model.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(model.secondsLeft).toBe(19);
    // Disposing must clear the pending timeout, not merely ignore its tick; otherwise one timer
    // would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PhoneCodeViewModel verify', () => {
  it('submits nothing while six digits are only typed', () => {
    const { model, options } = entry();
    model.setCode('246810');
    expect(options.onSubmit).not.toHaveBeenCalled();
  });

  // Empty, one digit short and one digit over: the length must be exactly 6, and the check returns
  // before processing starts.
  it.each(['', '24681', '2468101'])('asks for the code when "%s" is submitted', async (code) => {
    const banner = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
    const { model, options } = entry();
    model.setCode(code);
    await model.verify();
    expect(banner).toHaveBeenCalledWith('Verification code required');
    expect(options.onSubmit).not.toHaveBeenCalled();
  });

  it('hands six digits to the flow and shows processing until it returns', async () => {
    let finish = () => {};
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { model } = entry({ onSubmit });
    model.setCode('246810');
    const verifying = model.verify();
    // The callback runs synchronously within verify, so it can be checked before the promise is
    // resolved.
    expect(onSubmit).toHaveBeenCalledWith('246810');
    expect(model.processing).toBe(true);
    finish();
    await verifying;
    expect(model.processing).toBe(false);
  });

  it("shows Verify busy while the flow's phone path or default state is busy", () => {
    const { model, options } = entry();
    const flow = options.vm as FlowModel;
    expect(model.verifyBusy).toBe(false);
    flow.setBusyForObject(flow.otpLogin, true);
    expect(model.verifyBusy).toBe(true);
    // Cleared first, so that the last assertion depends on the flow's default busy state alone.
    flow.setBusyForObject(flow.otpLogin, false);
    flow.setBusy(true);
    expect(model.verifyBusy).toBe(true);
  });
});
