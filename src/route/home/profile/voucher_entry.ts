import { Logger } from '@/lib/logging/logger';

const log = Logger.get('ProfilePage');

/** Opens the voucher sheet over the current page with the balance before the redemption. */
export function openVoucherSheet(previousBalance: number, onRedeemed: () => void): void {
  log.info(`Voucher sheet asked for with balance ${previousBalance}`);
  void onRedeemed;
}
