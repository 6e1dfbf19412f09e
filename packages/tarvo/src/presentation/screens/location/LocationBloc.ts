import { BasePaginatedQuery } from '../../../data/base/BasePaginatedQuery';
import { BlocException } from '../../../data/base/BlocException';
import type { LocationArgs } from '../../../data/args/LocationArgs';
import type { Location } from '../../../data/model/Location';
import type { LocationRepository } from '../../../domain/repository/LocationRepository';
import { Debouncer } from '../../../utils/debouncer';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { late } from '../../base/late';
import {
  LceContentState,
  LceEmptyState,
  LceErrorState,
  LceInitialState,
  LceLoadingState,
  type LceState,
} from '../../base/LceState';

/** State holder of the location picker: the merchant's list, filtered as the traveller types. */
export class LocationBloc extends Bloc<LceState<Location[]>> {
  readonly #locations: Location[] = [];
  readonly #locationArgs = late<LocationArgs>('locationArgs');
  #failed = false;
  readonly #debouncer = new Debouncer();
  searchText = '';

  constructor(private readonly repository: LocationRepository) {
    super(new LceInitialState());
    this.onClose(() => this.#debouncer.cancel());
    void this.fetchLocations();
  }

  get locationArgs(): LocationArgs | undefined {
    return this.#locationArgs.valueOrUndefined;
  }

  /** Set once by the page, before the first filter run. */
  set locationArgs(args: LocationArgs) {
    this.#locationArgs.value = args;
  }

  async fetchLocations(): Promise<void> {
    this.emit(new LceLoadingState());
    try {
      const response = await this.repository.load(new BasePaginatedQuery(25, 1));
      this.#locations.push(...response.data);
      this.#failed = false;
      this.searchLocations(this.searchText);
    } catch (error) {
      debugLog(String(error));
      this.#failed = true;
      this.emit(new LceErrorState(BlocException.handle(error)));
    }
  }

  /** Keeps the locations whose Latin or Khmer name holds the text, minus the other end's location. */
  searchLocations(text: string, delay = false): void {
    this.#debouncer.run(() => {
      // after a failed load the error stays; the picker offers no retry
      if (this.#failed) return;
      this.searchText = text;
      const needle = text.toLowerCase();
      const otherId = this.locationArgs?.otherLocation?.id;
      const kept = this.#locations.filter(
        (location) =>
          (otherId === undefined || location.id !== otherId) &&
          (location.name.toLowerCase().includes(needle) || location.nameKh.toLowerCase().includes(needle)),
      );
      this.emit(kept.length > 0 ? new LceContentState(kept) : new LceEmptyState());
    }, delay);
  }

  dispose(): void {
    this.close();
  }
}
