/** Base of every service; the AppDI provider sets the client before first use. */
export abstract class BaseService<Client = unknown> {
  client!: Client;
}
