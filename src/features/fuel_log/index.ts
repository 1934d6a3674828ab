// What other features use of the fuel log. Its screens load on demand from
// the composition root, so they are not exported here.
export { FilledUpHereButton } from '@/features/fuel_log/filled_up_here_button';
export { isSameLocalDay } from '@/features/fuel_log/fill_up_rules';
export { openReceiptScan } from '@/features/fuel_log/receipt_scan';
/** @internal */
export { ReceiptReading } from '@/features/fuel_log/receipt/receipt_reading';
/** @internal */
export { ReceiptScanRequest, ReceiptScanResult } from '@/features/fuel_log/receipt_scan';
