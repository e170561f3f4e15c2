/*
 * Checks the scope's category matching and the services loader's querying, paging and error
 * handling without any network. The loader gets scripted reads that record each service request
 * and leave it open until the test settles it, so replies can be made to arrive late or out of
 * order. A test typically starts a load, waits for pending promises with settled(), answers a call
 * by its position in calls, waits again and looks at loader.state.
 */
import { describe, expect, it } from 'vitest';
import {
  TarvuBusiness,
  TarvuCategory,
  TarvuDirectService,
  TarvuServicePage,
} from '../../../models/tarvu/tarvu_models';
import { TarvuServiceScope } from '../../../models/tarvu/tarvu_service_scope';
import { TarvuServicesLoader, type TarvuServicesReads } from './tarvu_services_loader';

type Json = Record<string, unknown>;
/**
 * Builds the raw JSON rather than the model, so that children can be nested before
 * TarvuCategory.fromJson reads the whole tree.
 */
const category = (id: number, slug: string, children: Json[] = []): Json => ({
  id,
  name: `C${id}`,
  slug,
  children,
});
/**
 * One root with two children and three roots without any: enough for a scope to match nothing, one
 * root of either sort, or two roots.
 */
const CATEGORIES = [
  category(201, 'home-services', [category(211, 'home-cleaning'), category(212, 'home-repairs')]),
  category(202, 'medical-services'),
  category(204, 'training-academy'),
  category(205, 'quran-academy'),
].map((json) => TarvuCategory.fromJson(json));

const service = (id: number, extra: Json = {}) =>
  TarvuDirectService.fromJson({ id, name: `S${id}`, ...extra });
/**
 * A run of consecutive ids: ids(21, 20) gives 21 to 40.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);
const pageOf = (serviceIds: number[], hasMore: boolean) =>
  new TarvuServicePage(
    serviceIds.map((id) => service(id)),
    hasMore,
  );
/**
 * A zero timeout runs after the promise callbacks already queued, so the loader has reached its
 * next open request by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One recorded service request with the means to answer it; a page resolves the read, an Error
 * rejects it.
 */
interface Call {
  businessId: number | null;
  categoryIds: readonly number[] | null;
  page: number;
  settle: (page: TarvuServicePage | Error) => void;
}

/** Service reads that wait until the test answers them, in any order. */
function scriptedReads(categories: Promise<TarvuCategory[]> = Promise.resolve(CATEGORIES)) {
  const calls: Call[] = [];
  const reads: TarvuServicesReads = {
    directServiceCategories: () => categories,
    // Missing arguments are recorded as null and a missing page as 1, so tests compare definite
    // values however the loader makes the call.
    directServicePage: (businessId = null, categoryIds = null, options = {}) =>
      new Promise<TarvuServicePage>((resolve, reject) => {
        // The promise executor runs at once, so a call is listed as soon as the loader makes it,
        // before anything is awaited.
        calls.push({
          businessId,
          categoryIds,
          page: options.page ?? 1,
          settle: (page) => (page instanceof Error ? reject(page) : resolve(page)),
        });
      }),
  };
  return { calls, reads };
}

/**
 * Returns with the categories answered and, where the scope matches something, the first service
 * page still open as calls[0]. done is handed back rather than awaited: it could not finish before
 * the test settles that call.
 */
async function loaded(scope: TarvuServiceScope | null, business: TarvuBusiness | null = null) {
  const { calls, reads } = scriptedReads();
  const loader = new TarvuServicesLoader(business, scope, reads);
  const done = loader.load();
  await settled();
  return { loader, calls, done };
}

describe('TarvuServiceScope', () => {
  // A single root is filtered by its children, or by itself when it has none; several roots are
  // themselves the tiles.
  it.each([
    ['no match', new TarvuServiceScope('X', ['no-such']), [], []],
    ['one root with children', TarvuServiceScope.homeServices, [201], [211, 212]],
    ['one root without children', TarvuServiceScope.medicalServices, [202], [202]],
    ['two roots', TarvuServiceScope.academies, [204, 205], [204, 205]],
  ])('%s: roots and filter tiles', (_, scope, roots, filters) => {
    expect(scope.rootsFrom(CATEGORIES).map((item) => item.id)).toEqual(roots);
    expect(scope.filtersFrom(CATEGORIES).map((item) => item.id)).toEqual(filters);
  });
});

describe('services list: the ids each tile queries', () => {
  // "All" queries the roots, not the tiles: for the scope with children it sends 201, although the
  // tiles are 211 and 212.
  it.each([
    ['"All" of a scope with children', TarvuServiceScope.homeServices, null, [201]],
    ['a child tile', TarvuServiceScope.homeServices, 212, [212]],
    ['"All" of a scope of two', TarvuServiceScope.academies, null, [204, 205]],
    ['a tile of a scope of two', TarvuServiceScope.academies, 205, [205]],
    ['no scope', null, null, null],
  ])('%s', async (_, scope, tile, expected) => {
    const { loader, calls } = await loaded(scope);
    // The first page is answered before a tile is picked, so the last call belongs to the tile; in
    // the "All" rows it is still the first one.
    calls[0].settle(pageOf([1], false));
    await settled();
    if (tile !== null) {
      const picked = loader.state.categories.find((item) => item.id === tile) ?? null;
      void loader.select(picked);
      await settled();
    }
    expect(calls.at(-1)?.categoryIds ?? null).toEqual(expected);
    expect(calls.at(-1)?.businessId).toBeNull();
  });

  it('a scope that matches no category asks for no services and shows the empty list', async () => {
    const { loader, calls, done } = await loaded(new TarvuServiceScope('X', ['no-such']));
    // Can be awaited straight away, because without a matching category there is no service read
    // to answer.
    await done;
    expect(calls).toHaveLength(0);
    expect(loader.state).toMatchObject({ loading: false, error: null, services: [], categories: [] });
  });

  it('a business sends its id on every page and no categories', async () => {
    const business = TarvuBusiness.fromJson({ id: 4, name: 'Al Noor' });
    const { loader, calls } = await loaded(null, business);
    calls[0].settle(pageOf(ids(1, 20), true));
    await settled();
    void loader.loadMore();
    // No wait is needed after loadMore(): the request goes out synchronously, within the call.
    expect(calls.map((call) => [call.businessId, call.categoryIds, call.page])).toEqual([
      [4, null, 1],
      [4, null, 2],
    ]);
  });

  it('a later page asks for the ids of the last first page', async () => {
    const { loader, calls } = await loaded(TarvuServiceScope.academies);
    calls[0].settle(pageOf(ids(1, 20), true));
    await settled();
    void loader.loadMore();
    expect(calls[1]).toMatchObject({ categoryIds: [204, 205], page: 2 });
  });
});

describe('services list: loading', () => {
  it('a tile tap during a load-more never appends the old page, and the new list still pages on', async () => {
    const { loader, calls } = await loaded(TarvuServiceScope.homeServices);
    calls[0].settle(pageOf(ids(1, 20), true));
    await settled();
    // The argument is the distance left to the end of the list; 100 px is close enough to ask for
    // page 2, which becomes calls[1] and stays open.
    loader.onScrolled(100);
    expect(loader.state.loadingMore).toBe(true);
    // Picks the first child, 211. Its first page is calls[2], and the open load-more must no
    // longer count as running.
    void loader.select(loader.state.categories[0]);
    await settled();
    expect(loader.state.loadingMore).toBe(false);
    calls[2].settle(pageOf(ids(101, 20), true));
    await settled();
    // The old list's next page answers last.
    calls[1].settle(pageOf(ids(21, 20), true));
    await settled();
    // Ids 21 to 40 from the late reply must be missing: it belongs to the list before the tap.
    expect(loader.state.services.map((item) => item.id)).toEqual(ids(101, 20));
    loader.onScrolled(100);
    expect(calls[3]).toMatchObject({ categoryIds: [211], page: 2 });
    calls[3].settle(pageOf(ids(121, 5), false));
    await settled();
    // 20 services from the tile's first page and 5 from its second.
    expect(loader.state.services).toHaveLength(25);
    expect(loader.state).toMatchObject({ page: 2, hasMore: false, loadingMore: false });
  });

  // Two loads overlap and the newer one, calls[1], answers first; its single service has to
  // survive the older reply.
  it('an older first page that answers last is dropped', async () => {
    const { loader, calls } = await loaded(null);
    void loader.load();
    await settled();
    calls[1].settle(pageOf([7], false));
    await settled();
    calls[0].settle(pageOf([1, 2], false));
    await settled();
    expect(loader.state.services.map((item) => item.id)).toEqual([7]);
  });

  it('a later page repeating services adds each id once', async () => {
    const { loader, calls } = await loaded(null);
    calls[0].settle(pageOf(ids(1, 20), true));
    await settled();
    void loader.loadMore();
    // 19 and 20 are already listed and 21 comes twice within the page, so only 21 and 22 are added
    // to the 20 there.
    calls[1].settle(pageOf([19, 20, 21, 21, 22], true));
    await settled();
    expect(loader.state.services.map((item) => item.id)).toEqual(ids(1, 22));
    expect(loader.state.page).toBe(2);
  });

  it('a failed later page keeps the list, stops the trigger, and "Try again" resumes from the same page', async () => {
    const { loader, calls } = await loaded(null);
    calls[0].settle(pageOf(ids(1, 20), true));
    await settled();
    loader.onScrolled(0);
    calls[1].settle(new Error('down'));
    await settled();
    // page stays at 1 because it counts the pages that arrived, which is why the retry asks for
    // page 2 again.
    expect(loader.state).toMatchObject({ loadMoreError: 'down', page: 1, loadingMore: false });
    expect(loader.state.services).toHaveLength(20);
    // Scrolling must not repeat a failed request by itself; the count stays at two until
    // loadMore() is called directly.
    loader.onScrolled(0);
    expect(calls).toHaveLength(2);
    void loader.loadMore();
    expect(calls[2].page).toBe(2);
  });

  it('the trigger waits until less than 600 px remain', async () => {
    const { loader, calls } = await loaded(null);
    calls[0].settle(pageOf(ids(1, 20), true));
    await settled();
    // The limit is strict: exactly 600 px left asks for nothing, 599 does.
    loader.onScrolled(600);
    expect(calls).toHaveLength(1);
    loader.onScrolled(599);
    expect(calls).toHaveLength(2);
  });

  it('pull-to-refresh with a tile chosen reloads that tile', async () => {
    const { loader, calls } = await loaded(TarvuServiceScope.homeServices);
    calls[0].settle(pageOf([1], false));
    await settled();
    void loader.select(loader.state.categories[1]);
    await settled();
    calls[1].settle(pageOf([2], false));
    // Starts before the tile's own reply has been processed; the reload must still carry category
    // 212 and begin at page 1.
    void loader.load();
    await settled();
    expect(calls[2]).toMatchObject({ categoryIds: [212], page: 1 });
  });

  // A scope cannot be turned into ids without the categories, so its load fails with no service
  // request; without a scope the categories only feed the tiles, and the list goes ahead.
  it.each([
    ['with a scope, fails the load', TarvuServiceScope.homeServices, 'down', 0],
    ['without a scope, lists the services without tiles', null, null, 1],
  ])('a failed categories read %s', async (_, scope, error, requests) => {
    const { calls, reads } = scriptedReads(Promise.reject(new Error('down')));
    const loader = new TarvuServicesLoader(null, scope, reads);
    const done = loader.load();
    await settled();
    expect(calls).toHaveLength(requests);
    // Optional, since the row with a scope has no call to answer. done resolves in both rows: the
    // failure is reported in the state, not by a rejection.
    calls[0]?.settle(pageOf([1], false));
    await done;
    expect(loader.state).toMatchObject({ error, loading: false, categories: [] });
  });

  it('remembers the first trimmed photo of each category from first pages only', async () => {
    const { loader, calls } = await loaded(null);
    const photo = (id: number, categoryId: number | null, value: string | null) =>
      service(id, { photo: value, category: categoryId === null ? null : { id: categoryId, slug: 'x' } });
    // Service 1 has no category, 2 has a blank photo and 5 none, so 3 provides the photo of 211,
    // trimmed, and 4 comes too late to replace it.
    calls[0].settle(
      new TarvuServicePage(
        [
          photo(1, null, '/a.png'),
          photo(2, 211, '   '),
          photo(3, 211, ' /b.png '),
          photo(4, 211, '/c.png'),
          photo(5, 212, null),
        ],
        true,
      ),
    );
    await settled();
    void loader.loadMore();
    calls[1].settle(new TarvuServicePage([photo(6, 212, '/d.png')], false));
    await settled();
    // 212 is absent because its only photo came with the second page.
    expect([...loader.state.categoryPhotos]).toEqual([[211, '/b.png']]);
  });

  it('drops every reply once disposed', async () => {
    const { loader, calls } = await loaded(null);
    loader.dispose();
    calls[0].settle(pageOf([1], false));
    await settled();
    // loading stays true: after disposal even the end of the load is no longer written.
    expect(loader.state).toMatchObject({ loading: true, services: [] });
  });
});
