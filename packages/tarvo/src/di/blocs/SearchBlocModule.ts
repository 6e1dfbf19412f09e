import { HomeBloc } from '../../presentation/screens/home/HomeBloc';
import { MainBloc } from '../../presentation/screens/main/MainBloc';
import { RouteBloc } from '../../presentation/screens/route/RouteBloc';
import { RouteSeatBloc } from '../../presentation/screens/route-seat/RouteSeatBloc';
import { RepositoryModule } from '../RepositoryModule';

/** Providers of the search screens' state holders. */
export const SearchBlocModule = {
  provideMainBloc: (): MainBloc => new MainBloc(RepositoryModule.provideAppFeatureRepository()),
  provideHomeBloc: (): HomeBloc => new HomeBloc(RepositoryModule.providePriceRepository()),
  provideRouteBloc: (): RouteBloc => new RouteBloc(RepositoryModule.provideScheduleLineRepository()),
  provideRouteSeatBloc: (): RouteSeatBloc => new RouteSeatBloc(RepositoryModule.provideScheduleLineRepository()),
};
