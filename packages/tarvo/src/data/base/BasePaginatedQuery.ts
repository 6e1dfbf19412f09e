/** A page query; its JSON form goes out as query parameters. */
export class BasePaginatedQuery {
  constructor(
    public pageSize: number,
    public page = 1,
  ) {}

  toJson(): Record<string, unknown> {
    return { pageSize: this.pageSize, page: this.page };
  }
}
