import { addSvgAssets } from './svgAssets';

// The seat map's icons, drawn only by the seat screen.
addSvgAssets({
  'assets/icons/ic_seat_available.svg': require('../../../assets/icons/ic_seat_available.svg') as string,
  'assets/icons/ic_seat_driver.svg': require('../../../assets/icons/ic_seat_driver.svg') as string,
  'assets/icons/ic_seat_selected.svg': require('../../../assets/icons/ic_seat_selected.svg') as string,
  'assets/icons/ic_seat_taken.svg': require('../../../assets/icons/ic_seat_taken.svg') as string,
});
