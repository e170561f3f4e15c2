/*
 * Renders one report as a coloured row with an icon, the number of points, the kind of movement
 * and a short date. The report's `isCredit` flag decides the colour, icon, number format, label
 * and CSS class together, so a row cannot mix the two kinds.
 */
import { IonIcon } from '@ionic/react';
import { arrowDownCircle, giftOutline } from 'ionicons/icons';
import { Color } from '../../../../core/color';
import type { LoyaltyPointReport } from '../../../../models/loyalty_point_report';
import { tr } from '../../../../core/localization.service';
import { NumberParsing } from '../../../../services/currency_format';
import { formatDatePattern } from '../../../../core/date_format';
import { formatWholeDecimal } from '../../../../core/money';
import { Utils } from '../../../../services/utils';
import '../loyalty_point.page.css';

const CREDIT_COLOR = new Color(0xff2e7d32);
const WITHDRAWAL_COLOR = new Color(0xffc62828);

/** One movement of points: earned points in green, points withdrawn to the wallet in red. */
export function LoyaltyPointReportListItem({ report }: { report: LoyaltyPointReport }) {
  const color = report.isCredit ? CREDIT_COLOR : WITHDRAWAL_COLOR;
  // Derived from the full colour, which also paints the icon; the row's background uses the same
  // colour at half opacity.
  const textColor = Utils.textColorByColor(color).css;
  // The two kinds are formatted differently: 1500 earned points read "1,500.00", while 100
  // withdrawn points read "100.0". The trim removes any space the currency formatter leaves around
  // the number, since the markup adds its own before the unit.
  const points = report.isCredit
    ? NumberParsing.currencyValueFormat(report.points).trim()
    : formatWholeDecimal(report.points);
  return (
    <div
      className={`loyalty-report ${report.isCredit ? 'loyalty-report--credit' : 'loyalty-report--withdrawal'}`}
      data-testid="loyalty-report"
      style={{ background: color.withOpacity(0.5).css, color: textColor }}
    >
      <IonIcon
        className="loyalty-report__icon"
        icon={report.isCredit ? giftOutline : arrowDownCircle}
        aria-hidden="true"
        style={{ color: color.css }}
      />
      <div className="loyalty-report__body">
        <div className="loyalty-report__points">
          <span className="loyalty-report__number" dir="ltr">
            {points}
          </span>{' '}
          {tr('points')}
        </div>
        <div className="loyalty-report__kind">
          {tr(report.isCredit ? 'Rewarded points' : 'Withdrawn to wallet')}
        </div>
      </div>
      <div className="loyalty-report__date">{formatDatePattern(report.updatedAt, 'MMMd')}</div>
    </div>
  );
}
