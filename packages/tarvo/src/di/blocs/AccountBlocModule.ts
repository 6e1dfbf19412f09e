import { AccountBloc } from '../../presentation/screens/account/AccountBloc';
import { AuthenticationBloc } from '../../presentation/screens/authentication/AuthenticationBloc';
import { PasswordBloc } from '../../presentation/screens/authentication/password/PasswordBloc';
import { VerifyBloc } from '../../presentation/screens/authentication/verify/VerifyBloc';
import { EditProfileBloc } from '../../presentation/screens/profile/EditProfileBloc';
import '../LaterDataModule';
import { RepositoryModule } from '../RepositoryModule';
import { installBlocProviders } from './laterBlocProviders';

/** Providers of the account screens' state holders. */
export const AccountBlocModule = {
  provideAuthenticationBloc: (): AuthenticationBloc =>
    new AuthenticationBloc(
      RepositoryModule.provideAuthenticationRepository(),
      RepositoryModule.provideUserRepository(),
      RepositoryModule.provideSessionRepository(),
    ),
  provideVerifyBloc: (): VerifyBloc =>
    new VerifyBloc(
      RepositoryModule.provideAuthenticationRepository(),
      RepositoryModule.provideUserRepository(),
      RepositoryModule.provideSessionRepository(),
    ),
  providePasswordBloc: (): PasswordBloc =>
    new PasswordBloc(RepositoryModule.provideAuthenticationRepository(), RepositoryModule.provideSessionRepository()),
  provideAccountBloc: (): AccountBloc =>
    new AccountBloc(RepositoryModule.provideAuthenticationRepository(), RepositoryModule.provideUserRepository()),
  provideEditProfileBloc: (): EditProfileBloc => new EditProfileBloc(RepositoryModule.provideUserRepository()),
};

installBlocProviders(AccountBlocModule);
