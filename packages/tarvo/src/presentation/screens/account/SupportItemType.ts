/** The kinds of support contact, in the order the support sheet lists them. */
export const SupportItemType = {
  phone: 'phone',
  email: 'email',
  telegram: 'telegram',
  facebook: 'facebook',
} as const;

export type SupportItemType = (typeof SupportItemType)[keyof typeof SupportItemType];
