/** Common base of paged list items and of the load-more row. */
export abstract class PaginatedModel {}

/** The field-less row standing at the end of a list while its next page loads. */
export class PaginatedMoreLoader extends PaginatedModel {}
