import { any, bool, defineRecord, int, list, num, obj, text } from '@/app/data/models/record_kit';
import { LeadersUser } from '@/app/data/models/user_model';

export { LeadersUser as User };

const categoryMembers = {
  id: num,
  name: text,
  slug: text,
  status: int,
  created_at: text,
  updated_at: text,
  icon: text,
  nbr_online: int,
};

/** The sport category embedded in a match or a championship. */
export class Cat extends defineRecord('Cat', categoryMembers) {}

/** A sport category of the home answer. */
export class Category extends defineRecord('Category', categoryMembers) {}

/** The competition of a match. */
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

/** A prediction question of a match. */
/** The members of a prediction question, shared by every answer that carries one. */
export const questionMembers = {
  id: num,
  match_id: int,
  question: text,
  result: int,
  limit: int,
  end_time: text,
  status: int,
  created_at: text,
  updated_at: text,
};

export class Questions extends defineRecord('Questions', questionMembers) {}

/** An option of a question, with its odds (amounts and ratios are decimal texts). */
export const optionMembers = {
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
};

export class Options extends defineRecord('Options', optionMembers) {}

/** The scalar members of a match, shared by every answer that carries one. */
export const matchScalarMembers = {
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
};

const matchMembers = {
  ...matchScalarMembers,
  image_url_team_1: text,
  image_url_team_2: text,
  cat: obj(Cat),
  event: obj(Event),
  questions: list(Questions),
  options: list(Options),
};

/** A match; its questions and options come side by side, each option naming its question. */
export class Matches extends defineRecord('Matches', {
  ...matchMembers,
  nbrVue: int,
  nbrParticipant: int,
  nbrComment: int,
}) {}

/** An upcoming match: a match without the counters. */
export class UpComMatche extends defineRecord('UpComMatche', matchMembers) {}

/** A championship. */
export class SubCategory extends defineRecord(
  'SubCategory',
  {
    id: num,
    cat_id: int,
    name: text,
    slug: text,
    status: int,
    created_at: text,
    updated_at: text,
    key: text,
    cat: obj(Cat),
    nbr_online: int,
  },
  {
    // The server's own writer puts the count before the category.
    writeOrder: [
      'id',
      'cat_id',
      'name',
      'slug',
      'status',
      'created_at',
      'updated_at',
      'key',
      'nbr_online',
      'cat',
    ],
  },
) {}

export class News extends defineRecord('News', {
  id: num,
  image: text,
  title: text,
  slug: text,
  description: text,
  blog_cat_id: int,
  created_at: text,
  updated_at: text,
  image_url: text,
}) {}

export class Slider extends defineRecord('Slider', {
  id: num,
  image: text,
  status: int,
  created_at: text,
  updated_at: text,
  image_url: text,
}) {}

export class Faqs extends defineRecord('Faqs', {
  id: num,
  question: text,
  answer: text,
  created_at: text,
  updated_at: text,
}) {}

export class Social extends defineRecord('Social', {
  id: num,
  icon: text,
  link: text,
  created_at: text,
  updated_at: text,
}) {}

export class Service extends defineRecord('Service', {
  id: num,
  image: text,
  title: text,
  description: text,
  created_at: text,
  updated_at: text,
  image_url: text,
}) {}

export class Testimonial extends defineRecord('Testimonial', {
  id: num,
  image: text,
  name: text,
  designation: text,
  created_at: text,
  updated_at: text,
  image_url: text,
}) {}

const leaderMembers = {
  user_id: int,
  total_predictions: int,
  investAmount: text,
  user: obj(LeadersUser),
};

export class WeeklyLeader extends defineRecord('WeeklyLeader', leaderMembers) {}

export class Leader extends defineRecord('Leader', leaderMembers) {}

/** The answer of "index": everything the home shell shows, and more. */
export class HomeScreenModel extends defineRecord('HomeScreenModel', {
  testimonial: list(Testimonial),
  service: list(Service),
  social: list(Social),
  faqs: list(Faqs),
  slider: list(Slider),
  news: list(News),
  sub_category: list(SubCategory),
  category: list(Category),
  matches: list(Matches),
  up_com_matche: list(UpComMatche),
  weeklyLeader: list(WeeklyLeader),
  leader: list(Leader),
  success: bool,
}) {}
