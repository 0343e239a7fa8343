import type { BankChannel } from '../bank/state';
import { limitText } from '../../src/rules/channels';

// The limits are written as the app writes them: one `limitText` for both.
export { limitText };

/**
 * Payment channels (Allinpay, "通联-" + bank) with their limits in yuan
 * (0 = no limit) and the bank's id (`banknameid`, its national bank code).
 * These are the thirteen channels the app names.
 */
export const BANK_CHANNELS: readonly BankChannel[] = [
  channel(9001, '光大银行', '303', 5000, 50000),
  channel(9002, '平安银行', '307', 5000, 20000),
  channel(9003, '浦发银行', '310', 50000, 100000),
  channel(9004, '工商银行', '102', 50000, 50000),
  channel(9005, '农业银行', '103', 50000, 100000),
  channel(9009, '交通银行', '301', 50000, 100000),
  channel(9010, '民生银行', '305', 50000, 50000),
  channel(9011, '中国银行', '104', 50000, 200000),
  channel(9012, '建设银行', '105', 50000, 100000),
  channel(9013, '中信银行', '302', 5000, 10000),
  channel(9015, '招商银行', '308', 50000, 200000),
  channel(9016, '兴业银行', '309', 50000, 50000),
  channel(9019, '华夏银行', '304', 5000, 20000),
];

function channel(channelid: number, bankname: string, banknameid: string, oncemaxamount: number, daymaxamount: number): BankChannel {
  return { channelid, channelname: `通联-${bankname}`, bankname, banknameid, oncemaxamount, daymaxamount };
}

/** The line shown under a bound card's bank name. */
export function limitRemark(c: BankChannel): string {
  return `单笔限额${limitText(c.channelid, c.oncemaxamount)}，单日限额${limitText(c.channelid, c.daymaxamount)}`;
}

/** A card number as card replies show it: the first and last four digits ("6222 **** **** 1234"). */
export function maskCardNumber(depositacct: string): string {
  return `${depositacct.slice(0, 4)} **** **** ${depositacct.slice(-4)}`;
}
