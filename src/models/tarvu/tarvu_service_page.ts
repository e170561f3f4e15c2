import type { TarvuDirectService } from './tarvu_direct_service';

/** One page of a paged direct-service list. */
export class TarvuServicePage {
  constructor(
    readonly items: readonly TarvuDirectService[],
    readonly hasMore: boolean,
  ) {}
}
