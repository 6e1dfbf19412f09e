import { RouteBloc } from '../../presentation/screens/route/RouteBloc';
import { RouteSeatBloc } from '../../presentation/screens/route-seat/RouteSeatBloc';
import { LaterRepositoryModule } from '../LaterDataModule';

/** Providers of the search results' and seat map's state holders. */
export const RouteBlocModule = {
  provideRouteBloc: (): RouteBloc => new RouteBloc(LaterRepositoryModule.provideScheduleLineRepository()),
  provideRouteSeatBloc: (): RouteSeatBloc => new RouteSeatBloc(LaterRepositoryModule.provideScheduleLineRepository()),
};
