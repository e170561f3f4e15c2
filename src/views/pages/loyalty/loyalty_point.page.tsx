/*
 * Draws the loyalty screen from one view model: a balance card, a withdraw button and the list of
 * recent movements. The page creates the model and hands it to the card, while the button calls
 * back into it to open the amount entry. Three separate flags drive the waiting states, `isBusy`
 * for the card, `withdrawing` for the button and `loadingReports` for the list, so one part can
 * load while the others stay usable.
 */
import type { CSSProperties } from 'react';
import { AppColor } from '../../../constants/app_color';
import { tr } from '../../../core/localization.service';
import { Utils } from '../../../services/utils';
import { LoyaltyPointViewModel } from '../../../view_models/loyalty_point.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { BasePage } from '../../../widgets/base_page';
import { BusyIndicator } from '../../../widgets/busy_indicator';
import { CustomButton } from '../../../widgets/buttons/custom_button';
import { MoneyText } from '../../../widgets/currency_h_stack';
import { CustomListView } from '../../../widgets/custom_list_view';
import { LoadingShimmer } from '../../../widgets/states/loading_shimmer';
import { UiSpacer } from '../../../widgets/ui_spacer';
import { EmptyLoyaltyPointReport } from './widgets/empty_loyalty_point_report';
import { LoyaltyPointReportListItem } from './widgets/loyalty_point_report.list_item';
import './loyalty_point.page.css';

/** The balance card: the points, their estimated money value and the rate. */
function LoyaltyPointBalanceCard({ model }: { model: LoyaltyPointViewModel }) {
  // While busy, the card has none of its number elements at all, so code looking for the points or
  // the rate must wait for this branch to end.
  if (model.isBusy) {
    return (
      <div className="loyalty-card loyalty-card--busy">
        <BusyIndicator />
      </div>
    );
  }
  // One theme colour feeds the gradient ends and the shadow at different opacities. They travel as
  // CSS custom properties for the stylesheet to pick up, and the cast is needed because React's
  // style type does not declare such names.
  const primary = AppColor.primaryColor;
  const style = {
    '--loyalty-card-top': primary.withOpacity(0.55).css,
    '--loyalty-card-bottom': primary.withOpacity(0.9).css,
    '--loyalty-card-shadow': primary.css,
    color: Utils.textColorByTheme.css,
  } as CSSProperties;
  // The points are fixed to left-to-right so that their separators and digits keep their order in
  // a right-to-left language. The money and rate texts come ready formatted from the model.
  return (
    <div className="loyalty-card" style={style}>
      <div className="loyalty-card__points">
        <span className="loyalty-card__number" data-testid="loyalty-points" dir="ltr">
          {model.pointsText}
        </span>
        <span className="loyalty-card__unit">{tr('Points')}</span>
      </div>
      <div className="loyalty-card__value">
        <span className="loyalty-card__estimate" data-testid="loyalty-estimate">
          <MoneyText>{model.estimateText}</MoneyText>
        </span>
        <span className="loyalty-card__rate-label">{tr('Exchange Rate')}</span>
        <span className="loyalty-card__rate" data-testid="loyalty-rate">
          {model.exchangeRateText}
        </span>
      </div>
    </div>
  );
}

/** The loyalty point balance, its withdrawal to the wallet and the recent movements of points. */
export function LoyaltyPointPage() {
  const context = useViewContext();
  const model = useViewModel(() => new LoyaltyPointViewModel(context));
  // Read once per render, so the list's data set and the index lookups in `itemBuilder` refer to
  // the same array. The report ids serve as React keys and must therefore be unique within it.
  const reports = model.loyaltyPointReports;
  return (
    <BasePage showAppBar showLeadingAction title={tr('Loyalty Points')} className="loyalty-page">
      <div className="loyalty-page__column" data-testid="loyalty-page">
        <LoyaltyPointBalanceCard model={model} />
        <div className="loyalty-page__withdraw" data-testid="loyalty-withdraw">
          <CustomButton
            title={tr('Withdraw To Wallet')}
            loading={model.withdrawing}
            onPressed={() => void model.showAmountEntry()}
            style={{ width: '100%' }}
          />
        </div>
        {UiSpacer.divider()}
        <h3 className="loyalty-page__heading">{tr('Recent report')}</h3>
        <CustomListView
          dataSet={reports}
          isLoading={model.loadingReports}
          loadingView={<LoadingShimmer loading />}
          emptyView={<EmptyLoyaltyPointReport />}
          noScrollPhysics
          separatorBuilder={() => <div aria-hidden="true" style={{ height: 10 }} />}
          itemBuilder={(index) => (
            <LoyaltyPointReportListItem key={reports[index].id} report={reports[index]} />
          )}
        />
      </div>
    </BasePage>
  );
}
