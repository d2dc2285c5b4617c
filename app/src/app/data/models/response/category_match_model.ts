import { bool, defineRecord, int, list, num, obj, text } from '@/app/data/models/record_kit';

import { Event, matchScalarMembers, Options, Questions } from './home_screen_model';

export { Event, Options, Questions };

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

export class Matches extends defineRecord('Matches', {
  ...matchScalarMembers,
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
