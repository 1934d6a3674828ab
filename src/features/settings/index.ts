export { AppliedDiscountsLine } from '@/features/settings/applied_discounts_line';
export { MyPriceRankingExplainer } from '@/features/settings/my_price_explainer';
export { LoyaltyCardNotice } from '@/features/settings/loyalty_card_notice';
