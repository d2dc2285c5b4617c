import { bool, defineRecord, int, list, num, obj, text } from '@/app/data/models/record_kit';
import { BetLogUser } from '@/app/data/models/user_model';

import { matchScalarMembers, optionMembers, questionMembers } from './home_screen_model';

export { BetLogUser as User };

/** The match of a prediction: the scalar members of a home match. */
export class Match extends defineRecord('Match', matchScalarMembers) {}

/** The question of a prediction. */
export class Ques extends defineRecord('Ques', questionMembers) {}

/** The option a prediction chose. */
export class Betoption extends defineRecord('Betoption', optionMembers) {}

/** One prediction of the user. "status": 1 won, 2 refunded, -1 lost, anything else pending. */
export class Logs extends defineRecord('Logs', {
  id: num,
  user_id: int,
  match_id: int,
  betquestion_id: int,
  betoption_id: int,
  invest_amount: text,
  return_amount: text,
  charge: text,
  remaining_balance: text,
  ratio: text,
  status: int,
  created_at: text,
  updated_at: text,
  related_user_name: text,
  user: obj(BetLogUser),
  match: obj(Match),
  ques: obj(Ques),
  betoption: obj(Betoption),
}) {}

/** The answer of "bet-log": the user's predictions. */
export class BetLogModel extends defineRecord('BetLogModel', {
  page_title: text,
  logs: list(Logs),
  success: bool,
}) {}
