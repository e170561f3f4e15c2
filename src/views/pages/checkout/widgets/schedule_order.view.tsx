/*
 * Draws the scheduling checkbox and, while it is on, the vendor's days and the times available. A
 * tap sends the view model a machine form of the day or time, and the chosen tile is the one whose
 * machine form equals the checkout's slot field. The text on a tile is for reading only and takes
 * no part in that comparison.
 */
import { IonCheckbox } from '@ionic/react';
import {
  formatTwelveHourTime,
  formatWeekdayDate,
  formatClockTime,
  parseSlotTime,
} from '../../../../core/date_format';
import { toIsoDate } from '../../../../core/iso_date';
import { tr } from '../../../../core/localization.service';
import type { CheckoutBaseViewModel } from '../../../../view_models/checkout_base.vm';
import { CheckoutOptionRow, SlotTile } from './checkout_parts';

/** The schedule card: on or off, then the vendor's days and the chosen day's times. */
export function ScheduleOrderView({ vm }: { vm: CheckoutBaseViewModel }) {
  const vendor = vm.vendor;
  // A missing vendor and one that does not allow scheduling both draw nothing, so the vendor is
  // known to be set below.
  if (!vendor?.allowScheduleOrder) return null;
  // May still be absent; the tiles are then drawn with none marked.
  const checkout = vm.checkout;
  return (
    <div className="checkout-card" data-testid="schedule-order">
      <CheckoutOptionRow
        control={
          <IonCheckbox
            aria-label={tr('Schedule Order')}
            checked={vm.isScheduled}
            onIonChange={(event) => void vm.toggleScheduledOrder(event.detail.checked)}
          />
        }
        title={tr('Schedule Order')}
        description={tr('If you want your order to be delivered/prepared at scheduled date/time')}
        onTap={() => void vm.toggleScheduledOrder(!vm.isScheduled)}
      />
      {vm.isScheduled && (
        <div className="checkout-schedule">
          <div className="checkout-schedule__label">{tr('Date slot')}</div>
          <div className="checkout-schedule__dates" data-testid="schedule-dates">
            {vendor.slots.map((slot, index) => {
              // One string serves as key, comparison and value sent: "Monday 04 Jan 2027" on the
              // tile goes out as "2027-01-04". The index sent with it is the position in the
              // vendor's slots, so filtering or sorting them here would make it point at another
              // day.
              const date = toIsoDate(slot.date);
              return (
                <SlotTile
                  key={date}
                  text={formatWeekdayDate(slot.date)}
                  selected={date === checkout?.deliverySlotDate}
                  onTap={() => vm.changeSelectedDeliveryDate(date, index)}
                />
              );
            })}
          </div>
          <div className="checkout-schedule__label">{tr('Time slot')}</div>
          <div className="checkout-schedule__times" data-testid="schedule-times">
            {vm.availableTimeSlots.map((text) => {
              const time = parseSlotTime(text);
              // A time that cannot be parsed gets no tile, and the others stay.
              if (!time) return null;
              // "02:00 PM" on the tile is compared and sent as "14:00:00".
              const value = formatClockTime(time);
              return (
                <SlotTile
                  key={text}
                  text={formatTwelveHourTime(time)}
                  selected={value === checkout?.deliverySlotTime}
                  onTap={() => vm.changeSelectedDeliveryTime(value)}
                />
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
