import type { CrashReporter } from './platform';

/** One step of the start-up body. */
export interface StartupStep {
  name: string;
  run: () => unknown;
  /** Steps whose results this one reads: it starts once they have all completed. */
  after?: readonly string[];
  /**
   * The first screen reads nothing of it: the app is shown without waiting for it, and only the
   * screen after the splash waits (`StartupRun.settled`).
   */
  deferred?: boolean;
}

export interface StartupRun {
  /** True once every step the first screen needs has completed; false when one of them failed or did not start. */
  ready: Promise<boolean>;
  /** True once every step has completed; false when any step failed. */
  settled: Promise<boolean>;
}

/**
 * Runs the start-up body inside the guarded zone. A step starts as soon as the steps it names in
 * `after` have completed, so steps that do not depend on each other run together. An error ends
 * the body: it is recorded as fatal, no further step starts and both results turn false.
 */
export function startStartup(steps: readonly StartupStep[], crash: CrashReporter): StartupRun {
  const byName = new Map(steps.map((step) => [step.name, step]));
  for (const step of steps) {
    for (const need of step.after ?? []) {
      if (!byName.has(need)) throw new Error(`Startup: ${step.name} waits on unknown step ${need}`);
    }
  }
  let failed = false;
  const started = new Map<string, Promise<void>>();
  const visiting = new Set<string>();

  const start = (step: StartupStep): Promise<void> => {
    const known = started.get(step.name);
    if (known) return known;
    if (visiting.has(step.name)) throw new Error(`Startup: ${step.name} waits on itself`);
    visiting.add(step.name);
    const needs = (step.after ?? []).map((name) => start(byName.get(name)!));
    visiting.delete(step.name);
    const running = Promise.all(needs).then(async () => {
      if (failed) throw new StartupAborted();
      try {
        await step.run();
      } catch (error) {
        if (failed) throw new StartupAborted();
        failed = true;
        console.error(
          `Startup: ${step.name} failed ==> ${error instanceof Error ? error.message : String(error)}`,
        );
        crash.recordError(error, error instanceof Error ? error.stack : undefined, {
          fatal: true,
          reason: `startup: ${step.name}`,
        });
        throw error;
      }
    });
    started.set(step.name, running);
    return running;
  };

  const all = steps.map((step) => ({ step, running: start(step) }));
  const outcome = (list: readonly { running: Promise<void> }[]) =>
    Promise.all(list.map((entry) => entry.running)).then(
      () => true,
      () => false,
    );
  return {
    ready: outcome(all.filter((entry) => !entry.step.deferred)),
    settled: outcome(all),
  };
}

/** A step that did not start because another one had failed. */
class StartupAborted extends Error {
  constructor() {
    super('start-up already failed');
  }
}
