/*
 * Draws the balance card from the page's view model once a signed-in flag has arrived. The model's
 * state picks between the balance and an error with a retry, and its busy flag swaps the actions
 * for an indicator. Taps go straight back to the model, which opens the transfer page or the
 * sheets. The card itself holds only the signed-in flag.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AppUISettings } from '../../../../constants/app_ui_settings';
import { AuthServices } from '../../../../services/auth.service';
import { tr } from '../../../../core/localization.service';
import { ThemeSwitcherService } from '../../../../services/theme_switcher.service';
import { Utils } from '../../../../services/utils';
import type { WalletViewModel } from '../../../../view_models/wallet.vm';
import { BusyIndicator } from '../../../../widgets/busy_indicator';
import { CustomButton } from '../../../../widgets/buttons/custom_button';
import { MoneyText } from '../../../../widgets/currency_h_stack';
import { BanknoteIcon, type BanknoteMark } from './wallet_icons';
import { walletMoney } from './wallet_money';

/** The latest signed-in flag; null until the stream has delivered one. */
function useAuthState(): boolean | null {
  // Null means "not known yet" and is kept apart from false, which is a delivered answer.
  const [state, setState] = useState<boolean | null>(null);
  useEffect(() => {
    // Getting the stream or subscribing to it can throw; the catch keeps that from breaking the
    // page, and the state then stays null.
    try {
      const subscription = AuthServices.listenToAuthState().subscribe(setState);
      // Ends the subscription on unmount, so no flag is set on a card that is gone.
      return () => subscription.unsubscribe();
    } catch (error) {
      // Without an open preferences store there is no flag to wait for.
      console.log(`WalletManagementView: no signed-in state ==> ${String(error)}`);
      return undefined;
    }
  }, []);
  return state;
}

interface ActionProps {
  label: string;
  mark: BanknoteMark;
  /**
   * The button's part of the row's width. With a flex basis of 0 the widths follow the shares
   * alone: 2, 3 and 2 give top-up three sevenths, and top-up alone fills the row.
   */
  share: number;
  color: string;
  testId: string;
  loading?: boolean;
  onPressed: () => void;
}

/**
 * While loading, the button is disabled, which blocks a second tap, and the indicator takes the
 * icon's place. The aria-busy attribute is left out altogether when not loading, because undefined
 * removes it.
 */
function WalletAction({ label, mark, share, color, testId, loading = false, onPressed }: ActionProps) {
  return (
    <div className="wallet-card__action" style={{ flex: `${share} 1 0` }}>
      <button
        type="button"
        data-testid={testId}
        className="wallet-card__action-button"
        style={{ color }}
        disabled={loading}
        aria-busy={loading || undefined}
        onClick={onPressed}
      >
        {loading ? <BusyIndicator color={color} /> : <BanknoteIcon mark={mark} />}
        <span className="wallet-card__action-label">{label}</span>
      </button>
    </div>
  );
}

/** The balance card with its actions; it shares the page's view model and never disposes it. */
export function WalletManagementView({ model }: { model: WalletViewModel }) {
  const signedIn = useAuthState();
  // Only the unknown state hides the card; a delivered false still draws it. The return comes
  // after the hook call, so the order of hooks stays the same on every render.
  if (signedIn === null) return null;

  // The text colour is derived from the card colour, and the indicators and action icons reuse it,
  // so they follow a change of theme together.
  const cardColor = ThemeSwitcherService.theme.colorScheme.surfaceContainer;
  const textColor = Utils.textColorByColor(cardColor).css;
  // Read on each render; it governs both Send and Receive, while Top Up is shown either way.
  const allowTransfer = AppUISettings.allowWalletTransfer;

  let balance: ReactNode;
  // Decided by the model's own flag and not by a missing wallet. A reload that fails after a
  // successful load therefore keeps the old balance on screen.
  if (model.balanceUnavailable) {
    balance = (
      <div className="wallet-card__error" data-testid="wallet-balance-error">
        <p className="wallet-card__error-text" style={{ color: textColor }}>
          {tr('The wallet balance could not be loaded')}
        </p>
        <div data-testid="wallet-balance-retry">
          <CustomButton title={tr('Retry')} height={40} onPressed={() => model.loadWalletData()} />
        </div>
      </div>
    );
  } else {
    // Before a wallet has arrived the balance counts as 0, which is why a failed first load needs
    // the separate error branch.
    balance = (
      <>
        <p className="wallet-card__balance" style={{ color: textColor }} data-testid="wallet-balance">
          <MoneyText>{walletMoney(model.wallet?.balance ?? 0)}</MoneyText>
        </p>
        <p className="wallet-card__caption" style={{ color: textColor }}>
          {tr('Wallet Balance')}
        </p>
      </>
    );
  }

  // While the model is busy the actions are removed, not just disabled, and the balance or the
  // error stays visible under the indicator. Receive has a busy state of its own, looked up by the
  // method itself, so loading the address shows an indicator in that button alone and leaves the
  // other actions usable.
  return (
    <div className="wallet-card" style={{ background: cardColor.css }}>
      {model.isBusy && <BusyIndicator color={textColor} />}
      {balance}
      {!model.isBusy && (
        <div className="wallet-card__actions">
          {allowTransfer && (
            <WalletAction
              label={tr('Send')}
              mark="up"
              share={2}
              color={textColor}
              testId="wallet-send"
              onPressed={() => void model.showWalletTransferEntry()}
            />
          )}
          <WalletAction
            label={tr('Top Up')}
            mark="plus"
            share={3}
            color={textColor}
            testId="wallet-topup"
            onPressed={() => void model.showAmountEntry()}
          />
          {allowTransfer && (
            <WalletAction
              label={tr('Receive')}
              mark="down"
              share={2}
              color={textColor}
              testId="wallet-receive"
              loading={model.busy(model.showMyWalletAddress)}
              onPressed={() => void model.showMyWalletAddress()}
            />
          )}
        </div>
      )}
    </div>
  );
}
