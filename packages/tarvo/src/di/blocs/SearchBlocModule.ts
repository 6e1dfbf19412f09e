import { HomeBloc } from '../../presentation/screens/home/HomeBloc';
import { MainBloc } from '../../presentation/screens/main/MainBloc';
import { RepositoryModule } from '../RepositoryModule';

/** Providers of the state holders of the first screen (the shell and the home tab). */
export const SearchBlocModule = {
  provideMainBloc: (): MainBloc =>
    new MainBloc(RepositoryModule.provideAppFeatureRepository(), RepositoryModule.provideSessionRepository()),
  provideHomeBloc: (): HomeBloc => new HomeBloc(RepositoryModule.providePriceRepository()),
};
