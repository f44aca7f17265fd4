// Gradient colours of the profile and membership cards; they read the same in both looks.

/** The gold of the "立即开通" / "查看权益" buttons. */
export const GOLD = ['#FCE6BE', '#E8B66A'] as const;
/** The dark gold of the VIP card and the members' header card. */
export const VIP_CARD = ['#3B3024', '#66513A'] as const;
/** The warm wash behind the user card in the light look. */
export const HEADER_WASH = ['#FFE1CF', '#FFF4EC'] as const;
