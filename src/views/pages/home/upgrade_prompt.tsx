/*
 * Renders its children at once and lays an update dialog over them if the checker finds something
 * to offer. The found update is the only state: setting it opens the dialog, clearing it closes
 * the dialog and withdraws the back handler. What the user chose is remembered by the checker, not
 * here.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useBackButton } from '../../../platform/hardware_back';
import type { UpgradeInfo } from '../../../platform/app_upgrade';
import { tr } from '../../../core/localization.service';
import { UpgradeChecker } from './upgrade_checker';

// Above the navigator's handler: while the dialog shows, the back key is its own.
export const UPGRADE_BACK_PRIORITY = 150;

export interface UpgradePromptProps {
  /**
   * Should stay the same object between renders: a new one makes the effect run the store check
   * again.
   */
  checker: UpgradeChecker;
  /** No "IGNORE", and the back key does not close the dialog. */
  forced: boolean;
  children?: ReactNode;
}

/** Wraps the shell's body and asks once, after the store check, whether to update. */
export function UpgradePrompt({ checker, forced, children }: UpgradePromptProps) {
  const [update, setUpdate] = useState<UpgradeInfo | null>(null);

  useEffect(() => {
    // Cleared on unmount or when the checker changes, so a late answer from an old check is
    // dropped.
    let live = true;
    // promptFor turns its own failures into null, so no catch is needed here.
    void checker.promptFor().then((found) => {
      if (live) setUpdate(found);
    });
    return () => {
      live = false;
    };
  }, [checker]);

  const onBack = useCallback(() => {
    // The handler stays registered when forced and simply does nothing, which keeps the press from
    // closing the dialog.
    if (forced) return;
    setUpdate(null);
    void checker.dismissed();
  }, [forced, checker]);
  useBackButton(UPGRADE_BACK_PRIORITY, update ? onBack : null);

  // The dialog closes before the write or the store opening finishes; if that fails, the error is
  // logged and the dialog stays closed.
  const close = (after: () => Promise<void>) => {
    setUpdate(null);
    void after().catch((error: unknown) => console.log(`Upgrade prompt ==> ${String(error)}`));
  };

  return (
    <>
      {children}
      {update && (
        <div className="upgrade-prompt__barrier" data-testid="upgrade-prompt">
          <div className="upgrade-prompt__dialog" role="alertdialog" aria-labelledby="upgrade-prompt-title">
            <h2 id="upgrade-prompt-title" className="upgrade-prompt__title">
              {tr('Update App?')}
            </h2>
            <p className="upgrade-prompt__message">{tr('Would you like to update it now?')}</p>
            <div className="upgrade-prompt__actions">
              {!forced && (
                <button type="button" onClick={() => close(() => checker.ignored(update))}>
                  {tr('IGNORE')}
                </button>
              )}
              {!UpgradeChecker.belowMinimum(update) && (
                <button type="button" onClick={() => close(() => checker.dismissed())}>
                  {tr('LATER')}
                </button>
              )}
              <button type="button" onClick={() => close(() => checker.openStore())}>
                {tr('UPDATE NOW')}
              </button>
            </div>
          </div>
        </div>
      )}
    </>
  );
}
