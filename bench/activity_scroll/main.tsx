// Two pages from one build: "?mode=list" shows 300 storefront orders as the "Orders" tab does (its
// cards in the kit's list under pull-to-refresh), "?mode=plain" shows 300 plain rows of the same
// size, all in the document at once.
import { useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import catalogue from '../../fixtures/tarvu_catalogue.json';
import type { JsonMap } from '../../src/core/json_parser';
import { Navigator } from '../../src/navigation/navigator_view';
import { TarvuRequest } from '../../src/requests/tarvu.request';
import { TarvuActivityList } from '../../src/views/pages/tarvu/tarvu_activity.page';
import { AppTheme } from '../../src/constants/app_theme';
import { applyAppTheme } from '../../src/constants/app_theme_css';

const COUNT = 300;
const STATUSES = ['pending', 'confirmed', 'enroute', 'delivered', 'cancelled', 'on_hold'];
const products = catalogue.products as JsonMap[];
const ORDERS: JsonMap[] = Array.from({ length: COUNT }, (_, index) => {
  const product = products[index % products.length];
  return {
    id: 5001 + index,
    code: `TV-${5001 + index}`,
    status: STATUSES[index % STATUSES.length],
    total: (20 + index * 1.25).toFixed(2),
    created_at: new Date(Date.UTC(2026, 11, 1) - index * 86_400_000).toISOString(),
    items: [{ product_id: product.id, name: product.name, photo: null, quantity: 2, line_total: '24.00' }],
    delivery_address: { address: '26th of July Street, Zamalek, Cairo' },
    payment_method: { name: 'Cash on delivery' },
  };
});

// The height of a collapsed card with its gap.
const plainRow = {
  display: 'flex',
  gap: 12,
  height: 114,
  marginBottom: 11,
  padding: 12,
  boxSizing: 'border-box',
  borderRadius: 18,
  border: '1px solid #e4e7ec',
  background: '#fff',
} as const;
const mode = new URLSearchParams(window.location.search).get('mode');

function Page() {
  const frame = useRef<HTMLDivElement>(null);
  // The list scrolls inside its pull-to-refresh frame; the measure scrolls whatever is marked.
  useLayoutEffect(() => {
    frame.current?.querySelector('.custom-zelt-refresh-view')?.setAttribute('data-bench-scroller', '');
  });
  if (mode === 'plain') {
    return (
      <div data-bench-scroller style={{ height: '100%', overflowY: 'auto', padding: '12px 14px' }}>
        {ORDERS.map((order) => (
          <div key={String(order.id)} style={plainRow}>
            <div style={{ width: 58, height: 58, borderRadius: 11, background: '#e0f2f1' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontWeight: 700 }}>{String((order.items as JsonMap[])[0].name)}</div>
              <div style={{ color: '#667085', fontSize: 13 }}>Order number {String(order.code)}</div>
              <div style={{ color: '#9A5B0B', fontSize: 13 }}>{String(order.status)}</div>
              <div style={{ color: '#667085', fontSize: 13 }}>Dec 1, 2026</div>
            </div>
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={frame} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TarvuActivityList
        items={ORDERS}
        isBooking={false}
        onRefresh={() => Promise.resolve()}
        calls={() => new TarvuRequest()}
      />
    </div>
  );
}

// The app's colours and font, as on the real tab: the cards' photo placeholders are drawn in them.
applyAppTheme(AppTheme.lightTheme, document.documentElement, { animate: false });

createRoot(document.getElementById('root')!).render(
  <Navigator home={<Page />} animated={false} browserHistory={false} hardwareBackButton={false} />,
);
