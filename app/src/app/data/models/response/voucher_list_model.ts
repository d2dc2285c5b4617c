import { bool, defineRecord, list, num, obj, text } from '@/app/data/models/record_kit';

/** One voucher of the user: gains converted into a sponsor's offer, used once. */
export class Voucher extends defineRecord('Voucher', {
  id: num,
  code: text,
  name: text,
  amount: text,
  /** "valid" or "used". */
  status: text,
  used_at: text,
  created_at: text,
  /** The platform page the voucher's QR code opens. */
  page_url: text,
  qr_url: text,
}) {}

/** The answer of "vouchers". */
export class VoucherListModel extends defineRecord('VoucherListModel', {
  page_title: text,
  vouchers: list(Voucher),
  success: bool,
}) {}

/** The answer of "voucher": the voucher issued, and the balances after it. */
export class VoucherIssueModel extends defineRecord('VoucherIssueModel', {
  success: bool,
  message: text,
  voucher: obj(Voucher),
  pronos: text,
  cryptos: text,
}) {}
