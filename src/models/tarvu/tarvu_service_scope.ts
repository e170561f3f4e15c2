import type { TarvuCategory } from './tarvu_category';

/** A part of the direct services: a title (a translation key) and the category slugs it covers. */
export class TarvuServiceScope {
  constructor(
    readonly title: string,
    readonly slugs: readonly string[],
  ) {}

  static readonly homeServices = new TarvuServiceScope('Home Services', ['home-services']);
  static readonly medicalServices = new TarvuServiceScope('Medical Services', ['medical-services']);
  static readonly professionals = new TarvuServiceScope('Professionals', ['artisan-services']);
  static readonly academies = new TarvuServiceScope('Academies', ['training-academy', 'quran-academy']);

  /** The given categories that this scope names, in their given order. */
  rootsFrom(categories: readonly TarvuCategory[]): TarvuCategory[] {
    return categories.filter((category) => this.slugs.includes(category.slug));
  }

  /** The tiles to filter by: the roots, or the children of a single root that has some. */
  filtersFrom(categories: readonly TarvuCategory[]): TarvuCategory[] {
    const roots = this.rootsFrom(categories);
    if (roots.length === 1 && roots[0].children.length > 0) return [...roots[0].children];
    return roots;
  }
}
