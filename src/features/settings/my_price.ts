// The price rules live in core, where the station rankings reach them too.
export { discountedPrice } from '@/core/savings/my_price';
