/*
 * Lays out the wallet screen around one view model, which it also hands to the balance card.
 * Pulling down reloads the wallet data, and pulling up asks for more transactions with
 * initialLoading false. The history list lies inside the refresh view and is drawn with its own
 * scrolling off, so the two do not compete for the same gesture.
 */
import { tr } from '../../../core/localization.service';
import { WalletViewModel } from '../../../view_models/wallet.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { CustomListView } from '../../../widgets/custom_list_view';
import { CustomZeltRefreshView } from '../../../widgets/custom_zelt_refresh_view';
import { WalletManagementView } from './widgets/wallet_management.view';
import { WalletTransactionListItem } from './widgets/wallet_transaction.list_item';
import './wallet.page.css';

/**
 * The refresh view's content comes through its child, so its data set stays empty. As a module
 * constant it keeps the same reference on every render.
 */
const NO_ITEMS: readonly unknown[] = [];

function TransactionGap() {
  return <div aria-hidden="true" style={{ height: 10 }} />;
}

/** The customer's wallet: the balance card and the history, pulled down to refresh and up for more. */
export function WalletPage() {
  const context = useViewContext();
  // The factory leaves construction to the hook. The card's retry and the pull gestures then act
  // on the same model, so both work on the same balance and history.
  const model = useViewModel(() => new WalletViewModel(context));

  return (
    <BasePage showAppBar showLeadingAction title={tr('Wallet')} className="wallet-page">
      <div className="wallet-page__body" data-testid="wallet-page">
        <CustomZeltRefreshView
          loading={model.isBusy}
          dataSet={NO_ITEMS}
          onRefresh={() => model.loadWalletData()}
          onLoading={() => model.getWalletTransactions({ initialLoading: false })}
          child={
            <div className="wallet-page__column">
              <WalletManagementView model={model} />
              <h2 className="wallet-page__heading">{tr('Wallet Transactions')}</h2>
              <div data-testid="wallet-transactions">
                <CustomListView
                  dataSet={model.transactions}
                  isLoading={model.loadingTransactions}
                  noScrollPhysics
                  separatorBuilder={() => <TransactionGap />}
                  itemBuilder={(index) => (
                    <WalletTransactionListItem transaction={model.transactions[index]} />
                  )}
                />
              </div>
            </div>
          }
        />
      </div>
    </BasePage>
  );
}
