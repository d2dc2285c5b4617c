import { any, bool, defineRecord, int, list, num, obj, text } from '@/app/data/models/record_kit';

/** One transaction. */
export class Data extends defineRecord('Data', {
  id: num,
  user_id: int,
  trans_id: text,
  description: text,
  amount: text,
  old_bal: text,
  new_bal: text,
  type: text,
  // Which balance the row moved: its unit on screen (absent for a pending order).
  purse: text,
  status: int,
  created_at: text,
  updated_at: text,
  title: text,
  trx: text,
  main_amo: text,
  charge: text,
}) {}

/** One page link of the paginated list. */
export class Links extends defineRecord('Links', {
  url: any,
  label: text,
  active: bool,
}) {}

/** One page of the user's transactions (the client never follows the page links). */
export class Trans extends defineRecord('Trans', {
  current_page: num,
  data: list(Data),
  first_page_url: text,
  from: num,
  last_page: num,
  last_page_url: text,
  links: list(Links),
  next_page_url: text,
  path: text,
  per_page: num,
  prev_page_url: any,
  to: num,
  total: num,
}) {}

/** The answer of "transaction-log". */
export class TransactionLogModel extends defineRecord('TransactionLogModel', {
  page_title: text,
  trans: obj(Trans),
  success: bool,
}) {}
