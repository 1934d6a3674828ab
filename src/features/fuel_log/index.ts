// What other features use of the fuel log.
export { FilledUpHereButton } from '@/features/fuel_log/filled_up_here_button';
export { parseReceipt } from '@/features/fuel_log/receipt/receipt_parser';
export { ReceiptReading } from '@/features/fuel_log/receipt/receipt_reading';
export {
  ReceiptScanRequest,
  ReceiptScanResult,
  isSameLocalDay,
  openReceiptScan,
} from '@/features/fuel_log/receipt_scan';
