/*
 * Builds the blocs of the search results and the seat map, both on the schedule line repository,
 * whose class comes with LaterDataModule. Loading the module installs both functions for
 * laterBlocProviders to call.
 */
import { RouteBloc } from '../../presentation/screens/route/RouteBloc';
import { RouteSeatBloc } from '../../presentation/screens/route-seat/RouteSeatBloc';
import '../LaterDataModule';
import { RepositoryModule } from '../RepositoryModule';
import { installBlocProviders } from './laterBlocProviders';

/** Providers of the search results' and seat map's state holders. */
export const RouteBlocModule = {
  provideRouteBloc: (): RouteBloc => new RouteBloc(RepositoryModule.provideScheduleLineRepository()),
  provideRouteSeatBloc: (): RouteSeatBloc => new RouteSeatBloc(RepositoryModule.provideScheduleLineRepository()),
};

installBlocProviders(RouteBlocModule);
