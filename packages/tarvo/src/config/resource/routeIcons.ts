import { addSvgAssets } from './svgAssets';

// The results screen's icons: the trip kind, sort and filter.
addSvgAssets({
  'assets/icons/ic_filter.svg': require('../../../assets/icons/ic_filter.svg') as string,
  'assets/icons/ic_go_return.svg': require('../../../assets/icons/ic_go_return.svg') as string,
  'assets/icons/ic_sort.svg': require('../../../assets/icons/ic_sort.svg') as string,
});
