/*
 * Wires repositories into new state holders for signing in, verifying, passwords, the account and
 * the profile. The authentication repository comes from `LaterDataModule`, which is loaded along
 * with this module; the user and session ones come from `RepositoryModule`, new for each state
 * holder. A provider added here must also be named in the list in `laterBlocProviders`, since the
 * compiler accepts a list that lacks it.
 */
import { AccountBloc } from '../../presentation/screens/account/AccountBloc';
import { AuthenticationBloc } from '../../presentation/screens/authentication/AuthenticationBloc';
import { PasswordBloc } from '../../presentation/screens/authentication/password/PasswordBloc';
import { VerifyBloc } from '../../presentation/screens/authentication/verify/VerifyBloc';
import { EditProfileBloc } from '../../presentation/screens/profile/EditProfileBloc';
import { LaterRepositoryModule } from '../LaterDataModule';
import { RepositoryModule } from '../RepositoryModule';

/** Providers of the account screens' state holders. */
export const AccountBlocModule = {
  provideAuthenticationBloc: (): AuthenticationBloc =>
    new AuthenticationBloc(
      LaterRepositoryModule.provideAuthenticationRepository(),
      RepositoryModule.provideUserRepository(),
      RepositoryModule.provideSessionRepository(),
    ),
  provideVerifyBloc: (): VerifyBloc =>
    new VerifyBloc(
      LaterRepositoryModule.provideAuthenticationRepository(),
      RepositoryModule.provideUserRepository(),
      RepositoryModule.provideSessionRepository(),
    ),
  providePasswordBloc: (): PasswordBloc =>
    new PasswordBloc(
      LaterRepositoryModule.provideAuthenticationRepository(),
      RepositoryModule.provideSessionRepository(),
    ),
  // The session repository goes before the user repository here, the reverse of
  // `provideAuthenticationBloc` and `provideVerifyBloc`.
  provideAccountBloc: (): AccountBloc =>
    new AccountBloc(
      LaterRepositoryModule.provideAuthenticationRepository(),
      RepositoryModule.provideSessionRepository(),
      RepositoryModule.provideUserRepository(),
    ),
  // Needs no authentication repository.
  provideEditProfileBloc: (): EditProfileBloc =>
    new EditProfileBloc(RepositoryModule.provideUserRepository(), RepositoryModule.provideSessionRepository()),
};
