import { bundledIcon } from './AppIcons';

/**
 * The card brands' picture is most of the icons' bytes and is drawn only by
 * the checkout, so its text travels with the checkout's code.
 */
export const CardBrandIcons = {
  creditDebitCards: bundledIcon(
    'ic_credit_debit_cards.svg',
    require('../../../assets/icons/ic_credit_debit_cards.svg') as string,
  ),
};
