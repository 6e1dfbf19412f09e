import { bundledIcon } from './AppIcons';

/** The results screen's icons: the trip kind, sort and filter. */
export const RouteIcons = {
  filter: bundledIcon('ic_filter.svg', require('../../../assets/icons/ic_filter.svg') as string),
  goAndReturn: bundledIcon('ic_go_return.svg', require('../../../assets/icons/ic_go_return.svg') as string),
  sort: bundledIcon('ic_sort.svg', require('../../../assets/icons/ic_sort.svg') as string),
};
