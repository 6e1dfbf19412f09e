/*
 * Wires the schedule line repository from `LaterDataModule` into new state holders for the search
 * results and the seat map.
 */
import { RouteBloc } from '../../presentation/screens/route/RouteBloc';
import { RouteSeatBloc } from '../../presentation/screens/route-seat/RouteSeatBloc';
import { LaterRepositoryModule } from '../LaterDataModule';
import { RepositoryModule } from '../RepositoryModule';

/** Providers of the search results' and seat map's state holders. */
export const RouteBlocModule = {
  // Also takes the session repository, which the seat map's state holder does without.
  provideRouteBloc: (): RouteBloc =>
    new RouteBloc(LaterRepositoryModule.provideScheduleLineRepository(), RepositoryModule.provideSessionRepository()),
  provideRouteSeatBloc: (): RouteSeatBloc => new RouteSeatBloc(LaterRepositoryModule.provideScheduleLineRepository()),
};
