import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomDynamicHeightGridView } from './custom_dynamic_height_grid_view';
import { CustomGridView } from './custom_grid_view';
import { CustomMasonryGridView } from './custom_masonry_grid_view';

const cell = (index: number) => <p>Cell {index}</p>;

describe('CustomGridView', () => {
  it('lays out the cells in the given columns, gaps and proportions', () => {
    const { container } = render(
      <CustomGridView
        dataSet={[1, 2, 3]}
        itemBuilder={cell}
        crossAxisCount={2}
        childAspectRatio={0.75}
        crossAxisSpacing={8}
        mainAxisSpacing={12}
      />,
    );
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.style).toMatchObject({
      gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
      columnGap: '8px',
      rowGap: '12px',
    });
    expect((grid.firstElementChild as HTMLElement).style.aspectRatio).toBe('0.75 / 1');
    expect(screen.getAllByText(/^Cell/)).toHaveLength(3);
  });

  it('shows nothing for empty data and a shimmer while loading', () => {
    const props = {
      itemBuilder: cell,
      crossAxisCount: 2,
      childAspectRatio: 1,
      crossAxisSpacing: 0,
      mainAxisSpacing: 0,
    };
    const { container, rerender } = render(<CustomGridView dataSet={[]} {...props} />);
    expect(container.innerHTML).toBe('');
    rerender(<CustomGridView dataSet={[1]} isLoading {...props} />);
    expect(container.querySelector('.loading-shimmer')).not.toBeNull();
  });
});

describe('CustomMasonryGridView', () => {
  it('puts the items alternately into two columns, in order, each with its gap below', () => {
    const { container } = render(<CustomMasonryGridView items={[0, 1, 2, 3, 4].map(cell)} spacing={6} />);
    const columns = [...container.querySelectorAll('.custom-masonry-grid-view__column')];
    expect(columns.map((column) => column.textContent)).toEqual(['Cell 0Cell 2Cell 4', 'Cell 1Cell 3']);
    expect((columns[0].firstElementChild as HTMLElement).style.marginBottom).toBe('6px');
  });

  it('is pullable to refresh only with canRefresh and onRefresh', () => {
    const onRefresh = vi.fn();
    const { container, rerender } = render(<CustomMasonryGridView items={[cell(0)]} canRefresh />);
    expect(container.querySelector('.custom-zelt-refresh-view')).toBeNull();
    rerender(
      <CustomMasonryGridView items={[]} canRefresh onRefresh={onRefresh} emptyView={<p>None yet</p>} />,
    );
    expect(screen.getByText('None yet')).toBeTruthy();
    expect(container.querySelector('.custom-zelt-refresh-view')).not.toBeNull();
  });
});

describe('CustomDynamicHeightGridView', () => {
  it('shows the empty view without a refresh frame when there are no items', () => {
    const { container } = render(
      <CustomDynamicHeightGridView
        itemCount={0}
        itemBuilder={cell}
        emptyView={<p>No Result Found</p>}
        onRefresh={() => undefined}
      />,
    );
    expect(screen.getByText('No Result Found')).toBeTruthy();
    expect(container.querySelector('.custom-zelt-refresh-view')).toBeNull();
  });

  it('lays out two columns in a refresh frame that refreshes on a pull', () => {
    const onRefresh = vi.fn();
    const { container } = render(
      <CustomDynamicHeightGridView itemCount={3} itemBuilder={cell} onRefresh={onRefresh} />,
    );
    expect(container.querySelectorAll('.custom-dynamic-height-grid-view__cell')).toHaveLength(3);
    const area = container.querySelector('.custom-zelt-refresh-view') as HTMLElement;
    fireEvent.touchStart(area, { touches: [{ clientX: 0, clientY: 0 }] });
    for (let y = 20; y <= 300; y += 20) fireEvent.touchMove(area, { touches: [{ clientX: 0, clientY: y }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 0, clientY: 300 }] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
