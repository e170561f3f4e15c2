import type { CrashReporter } from './platform';

/** One awaited step of the start-up body. */
export interface StartupStep {
  name: string;
  run: () => unknown;
}

/**
 * Runs the start-up body inside the guarded zone: each step is awaited before the next starts, and
 * an error ends the body there, is recorded as fatal and keeps the app from being shown.
 * Resolves true when every step completed.
 */
export async function runStartup(steps: readonly StartupStep[], crash: CrashReporter): Promise<boolean> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (error) {
      console.error(
        `Startup: ${step.name} failed ==> ${error instanceof Error ? error.message : String(error)}`,
      );
      crash.recordError(error, error instanceof Error ? error.stack : undefined, {
        fatal: true,
        reason: `startup: ${step.name}`,
      });
      return false;
    }
  }
  return true;
}
