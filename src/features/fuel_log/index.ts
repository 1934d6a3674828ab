// What other features use of the fuel log. Its screens load on demand from
// the composition root, so they are not exported here.
export { writeFailedText } from '@/features/fuel_log/fill_up_texts';
export { FilledUpHereButton } from '@/features/fuel_log/filled_up_here_button';
export {
  FillUpPrefill,
  canSharePrice,
  fillUpPrefillOf,
  fillUpTimeFromReceipt,
  isSameLocalDay,
} from '@/features/fuel_log/fill_up_logic';
export { parseReceipt } from '@/features/fuel_log/receipt/receipt_parser';
export { ReceiptReading } from '@/features/fuel_log/receipt/receipt_reading';
export {
  ReceiptScanRequest,
  ReceiptScanResult,
  openReceiptScan,
  receiptScanRequestOf,
} from '@/features/fuel_log/receipt_scan';
