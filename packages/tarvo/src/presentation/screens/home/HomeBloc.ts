import { SearchRouteArgs } from '../../../data/args/SearchRouteArgs';
import { BasePaginatedQuery } from '../../../data/base/BasePaginatedQuery';
import type { Location } from '../../../data/model/Location';
import { PassengerData } from '../../../data/model/PassengerData';
import type { PriceRepository } from '../../../domain/repository/PriceRepository';
import { debugLog } from '../../../utils/logger';
import { Bloc } from '../../base/Bloc';
import { BannerData } from './BannerData';
import { HomeBannersLoaded, HomeInitial, HomePassengersUpdated, HomeStateChanged, type HomeState } from './HomeState';

/** The fare that starts with one traveller: the default fare of this nationality. */
const defaultNationality = 'Cambodian';

/** State holder of the search form on the home tab. */
export class HomeBloc extends Bloc<HomeState> {
  departureDate = new Date();
  /** Present means a return trip. */
  returnDate: Date | undefined;
  locationFrom: Location | undefined;
  locationTo: Location | undefined;
  readonly banners: BannerData[] = [];
  passengerDataList: PassengerData[] = [];

  constructor(private readonly priceRepository: PriceRepository) {
    super(new HomeInitial());
    this.loadData();
  }

  loadData(): void {
    this.loadBanners();
    void this.loadPassenger();
  }

  loadBanners(): void {
    for (let n = 1; n <= 5; n += 1) this.banners.push(BannerData.mock(n));
    this.emit(new HomeBannersLoaded());
  }

  /**
   * Loads the fares with no traveller on them except the first default
   * "Cambodian" fare, which starts with one. A failure leaves the list empty;
   * the next home screen tries again.
   */
  async loadPassenger(): Promise<void> {
    let passengers;
    try {
      passengers = await this.priceRepository.load(new BasePaginatedQuery(25, 1));
    } catch (error) {
      debugLog('fares could not be loaded', String(error));
      return;
    }
    let preselected = false;
    const list = passengers.map((passenger) => {
      const qualifies = !preselected && passenger.price.isDefault && passenger.name === defaultNationality;
      if (qualifies) preselected = true;
      return new PassengerData(qualifies ? 1 : 0, passenger);
    });
    // Array sort is stable: fares of one nationality keep the server's order.
    list.sort((a, b) => a.passenger.nationalityId - b.passenger.nationalityId);
    this.passengerDataList = list;
    this.emit(new HomePassengersUpdated());
  }

  updateLocationFrom(location: Location): void {
    this.locationFrom = location;
    this.emit(new HomeStateChanged());
  }

  updateLocationTo(location: Location): void {
    this.locationTo = location;
    this.emit(new HomeStateChanged());
  }

  swapLocation(): void {
    [this.locationFrom, this.locationTo] = [this.locationTo, this.locationFrom];
    this.emit(new HomeStateChanged());
  }

  /** An absent departure keeps the current one; the return date is always replaced. */
  updateDate(departure: Date | undefined, returning: Date | undefined): void {
    if (departure) this.departureDate = departure;
    this.returnDate = returning;
    this.emit(new HomeStateChanged());
  }

  updatePassengers(list: PassengerData[]): void {
    this.passengerDataList = list;
    this.emit(new HomePassengersUpdated());
  }

  get passengerCount(): number {
    return this.passengerDataList.reduce((sum, data) => sum + data.quantity, 0);
  }

  /**
   * Both ends are chosen and at least one passenger travels; the form asks
   * for a search only then. Without a passenger no seat could be chosen and
   * the booking would reach checkout empty (a merchant without a default
   * fare, or fares that failed to load, start the form at 0).
   */
  get canSearch(): boolean {
    return this.locationFrom !== undefined && this.locationTo !== undefined && this.passengerCount > 0;
  }

  /** A new search from the form's values; both locations must be chosen. */
  get searchRouteParams(): SearchRouteArgs {
    if (!this.locationFrom || !this.locationTo) throw new Error('A search needs an origin and a destination');
    return new SearchRouteArgs(
      this.departureDate,
      this.returnDate,
      this.locationFrom,
      this.locationTo,
      this.passengerDataList,
    );
  }
}
