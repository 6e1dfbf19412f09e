import type { FlatListProps, ViewStyle } from 'react-native';

/** A component that draws one cell of a list, as the list hands it its row. */
export type ListCellComponent = NonNullable<FlatListProps<unknown>['CellRendererComponent']>;

/** What draws each cell of a long list: the list's own cell, on Android. */
export const ListCell: ListCellComponent | undefined = undefined;

/** A style for a long list's content that stacks its cells cheaply: none needed on Android. */
export const cellsStacked: ViewStyle | undefined = undefined;
