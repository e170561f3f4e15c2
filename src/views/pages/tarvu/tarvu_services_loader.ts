import type { TarvuBusiness, TarvuCategory, TarvuDirectService } from '../../../models/tarvu/tarvu_models';
import type { TarvuServiceScope } from '../../../models/tarvu/tarvu_service_scope';
import { TarvuRequest } from '../../../requests/tarvu.request';
import { describe } from './tarvu_home_loader';
import { FIRST_LOAD, TarvuPagedLoader, uniqueById, type TarvuPagedState } from './tarvu_paged_loader';

/** The two reads of the direct services list. */
export type TarvuServicesReads = Pick<TarvuRequest, 'directServiceCategories' | 'directServicePage'>;

export interface TarvuServicesState extends TarvuPagedState {
  readonly categories: readonly TarvuCategory[];
  readonly services: readonly TarvuDirectService[];
  /** The first photo seen for each category id; kept for the page's life. */
  readonly categoryPhotos: ReadonlyMap<number, string>;
  readonly selectedCategory: TarvuCategory | null;
}

/** The category ids a first page asks for: the selection alone, else a scope's roots, else none. */
export function queryIds(
  selected: TarvuCategory | null,
  scope: TarvuServiceScope | null,
  categories: readonly TarvuCategory[],
): number[] | null {
  if (selected) return [selected.id];
  if (scope) return scope.rootsFrom(categories).map((category) => category.id);
  return null;
}

/** The direct services list for one filter at a time: a business, a scope or neither. */
export class TarvuServicesLoader extends TarvuPagedLoader<TarvuDirectService, TarvuServicesState> {
  /** The ids of the last first page; its later pages ask for the same. */
  private ids: readonly number[] | null = null;

  constructor(
    readonly business: TarvuBusiness | null,
    readonly scope: TarvuServiceScope | null,
    private readonly request: TarvuServicesReads = new TarvuRequest(),
  ) {
    super({
      categories: [],
      services: [],
      categoryPhotos: new Map(),
      selectedCategory: null,
      ...FIRST_LOAD,
    });
    this.load = this.load.bind(this);
  }

  /** A tile: a category, or none for "All"; loads again, also for the tile already chosen. */
  select(category: TarvuCategory | null): Promise<void> {
    this.update({ selectedCategory: category });
    return this.load();
  }

  /** The first page of the current filter, with the categories. The old list stays until it ends. */
  async load(): Promise<void> {
    const ticket = this.generation.start();
    // The old list stays on screen until the new one arrives.
    this.update(FIRST_LOAD);
    try {
      let fetched: TarvuCategory[];
      try {
        fetched = await this.request.directServiceCategories();
      } catch (error) {
        if (this.scope) throw error;
        fetched = [];
      }
      if (!ticket.current) return;
      const categories = this.scope ? this.scope.filtersFrom(fetched) : fetched;
      const ids = queryIds(this.current.selectedCategory, this.scope, fetched);
      if (this.scope && ids !== null && ids.length === 0) {
        this.ids = ids;
        this.update({ categories, services: [] });
        return;
      }
      const page = await this.request.directServicePage(this.business?.id ?? null, ids);
      if (!ticket.current) return;
      this.ids = ids;
      this.update({
        categories,
        services: uniqueById([], page),
        hasMore: page.hasMore,
        page: 1,
        categoryPhotos: withPhotos(this.current.categoryPhotos, page.items),
      });
    } catch (error) {
      if (ticket.current) this.update({ error: describe(error) });
    } finally {
      if (ticket.current) this.update({ loading: false });
    }
  }

  protected listed(): readonly TarvuDirectService[] {
    return this.current.services;
  }

  protected listing(services: TarvuDirectService[]): Partial<TarvuServicesState> {
    return { services };
  }

  protected fetchPage(page: number) {
    return this.request.directServicePage(this.business?.id ?? null, this.ids, { page });
  }
}

/** The photos kept so far, with the first photo of each category not yet holding one. */
function withPhotos(
  kept: ReadonlyMap<number, string>,
  services: readonly TarvuDirectService[],
): ReadonlyMap<number, string> {
  const photos = new Map(kept);
  for (const service of services) {
    const photo = service.photo?.trim() ?? '';
    if (service.category && photo !== '' && !photos.has(service.category.id))
      photos.set(service.category.id, photo);
  }
  return photos;
}
