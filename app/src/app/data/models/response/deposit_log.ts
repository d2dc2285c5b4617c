import { any, bool, defineRecord, int, list, num, text } from '@/app/data/models/record_kit';

/** One deposit. */
export class Deposits extends defineRecord('Deposits', {
  id: num,
  user_id: int,
  gateway_id: int,
  amount: text,
  charge: text,
  usd_amo: text,
  trx: text,
  status: int,
  try: int,
  created_at: text,
  updated_at: text,
  is_manual: num,
  deposit_request_table: any,
}) {}

/** The answer of "deposit-log". */
export class DepositLog extends defineRecord('DepositLog', {
  page_title: text,
  deposits: list(Deposits),
  success: bool,
}) {}
