// Two pages from one build: "?mode=list" shows the rows through the kit's list, "?mode=plain" shows
// the same rows as plain elements, all in the document at once; "?mode=cells" the store's grid as plain cells,
// "?mode=service-rows" the direct services list as plain rows.
import { createRoot } from 'react-dom/client';
import { CustomListView } from '../../src/widgets/custom_list_view';

const ROWS = Array.from({ length: 5000 }, (_, index) => ({
  id: index + 1,
  name: `Product ${index + 1}`,
  vendor: `Vendor ${(index % 37) + 1} · ${(index % 9) + 1}.${index % 10} km`,
  price: `${((index * 7.3) % 400).toFixed(2)} EGP`,
}));

const rowStyle = { display: 'flex', gap: 12, alignItems: 'center', padding: '8px 12px' } as const;
const thumbStyle = {
  width: 56,
  height: 56,
  borderRadius: 8,
  background: '#d9e4f5',
  flex: '0 0 auto',
} as const;

function Row({ index }: { index: number }) {
  const row = ROWS[index];
  return (
    <div style={rowStyle}>
      <div style={thumbStyle} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 600 }}>{row.name}</div>
        <div style={{ color: '#667085', fontSize: 13 }}>{row.vendor}</div>
      </div>
      <div style={{ fontWeight: 600 }}>{row.price}</div>
    </div>
  );
}

// A row is 56 px of picture between 8 px of padding, and the separator after it 1 px: the list is
// told so, as a list of rows of one height is in the app.
const ROW_EXTENT_PX = 8 + 56 + 8 + 1;
const separator = () => <div style={{ height: 1, background: '#eaecf0' }} />;
const mode = new URLSearchParams(window.location.search).get('mode');

// The store's grid as plain cells: 100 products, two columns of 280 px cells, all in the document.
const cellStyle = { height: 280, borderRadius: 16, background: '#fff', overflow: 'hidden' } as const;

function Cells() {
  return (
    <div data-bench-scroller style={{ height: '100%', overflowY: 'auto', background: '#f4f7f6' }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: 16 }}>
        {ROWS.slice(0, 100).map((row) => (
          <div key={row.id} style={cellStyle}>
            <div style={{ height: 184, background: '#d9e4f5' }} />
            <div style={{ padding: '8px 12px', fontWeight: 600 }}>{row.name}</div>
            <div style={{ padding: '0 12px', color: '#0f4c43', fontWeight: 700 }}>{row.price}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

// The direct services list as plain rows: 200 cards of 138 px, 12 px apart, all in the document.
const serviceRowStyle = {
  display: 'flex',
  height: 138,
  marginBottom: 12,
  borderRadius: 18,
  overflow: 'hidden',
  background: '#fff',
} as const;

function ServiceRows() {
  return (
    <div data-bench-scroller style={{ height: '100%', overflowY: 'auto', padding: '12px 16px' }}>
      {ROWS.slice(0, 200).map((row) => (
        <div key={row.id} style={serviceRowStyle}>
          <div style={{ width: 124, background: '#d9e4f5', flex: 'none' }} />
          <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <div style={{ fontWeight: 700 }}>{row.name}</div>
            <div style={{ color: '#667085', fontSize: 12 }}>{row.vendor}</div>
            <div style={{ marginTop: 'auto', color: '#0f4c43', fontWeight: 700 }}>{row.price}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

function Page() {
  if (mode === 'cells') return <Cells />;
  if (mode === 'service-rows') return <ServiceRows />;
  if (mode === 'plain') {
    return (
      <div data-bench-scroller style={{ height: '100%', overflowY: 'auto' }}>
        {ROWS.map((row, index) => (
          <div key={row.id}>
            {index > 0 && separator()}
            <Row index={index} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div style={{ height: '100%' }}>
      <CustomListView
        dataSet={ROWS}
        itemBuilder={(index) => <Row index={index} />}
        separatorBuilder={separator}
        itemExtent={ROW_EXTENT_PX}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
