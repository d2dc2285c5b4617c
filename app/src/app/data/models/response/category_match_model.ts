import { any, bool, defineRecord, int, list, num, obj, text } from '../record_kit';

// The category family: the match records of the home family, with a category that carries no
// "nbr_online" (neither read nor written).

export class Cat extends defineRecord('Cat', {
  id: num,
  name: text,
  slug: text,
  status: int,
  created_at: text,
  updated_at: text,
  icon: text,
}) {}

export class Event extends defineRecord('Event', {
  id: num,
  cat_id: int,
  name: text,
  slug: text,
  status: int,
  created_at: text,
  updated_at: text,
  key: text,
}) {}

export class Questions extends defineRecord('Questions', {
  id: num,
  match_id: int,
  question: text,
  result: int,
  limit: int,
  end_time: text,
  status: int,
  created_at: text,
  updated_at: text,
}) {}

export class Options extends defineRecord('Options', {
  id: num,
  question_id: int,
  match_id: int,
  option_name: text,
  invest_amount: text,
  return_amount: text,
  min_amo: text,
  ratio1: text,
  ratio2: text,
  bet_limit: text,
  status: int,
  created_at: text,
  updated_at: text,
}) {}

export class Matches extends defineRecord('Matches', {
  id: num,
  cat_id: int,
  event_id: int,
  team_1_image: any,
  team_2_image: any,
  team_1: any,
  team_2: any,
  team_1_slug: text,
  team_2_slug: text,
  start_date: text,
  end_date: text,
  status: int,
  created_at: text,
  updated_at: text,
  image_url_team_1: text,
  image_url_team_2: text,
  cat: obj(Cat),
  event: obj(Event),
  questions: list(Questions),
  options: list(Options),
  nbrVue: int,
  nbrParticipant: int,
  nbrComment: int,
}) {}

/** The answer of "category/<slug>/": the matches of one sport category. */
export class CategoryMatchModel extends defineRecord('CategoryMatchModel', {
  page_title: text,
  matches: list(Matches),
  users: num,
  totalPrediction: num,
  success: bool,
}) {}
