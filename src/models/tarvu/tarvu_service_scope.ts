/** A part of the direct services: a title and the category slugs the list is filtered by. */
export class TarvuServiceScope {
  constructor(
    readonly title: string,
    readonly categorySlugs: readonly string[],
  ) {}
}
