/** Marker base of the repository interfaces. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BaseRepository {}
