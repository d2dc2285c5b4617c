import { bool, defineRecord, int, list, text } from '@/app/data/models/record_kit';

// The news family: unlike the home answer's, its ids are integers (a real is refused).

export class News extends defineRecord('News', {
  id: int,
  image: text,
  title: text,
  slug: text,
  description: text,
  blog_cat_id: int,
  created_at: text,
  updated_at: text,
  image_url: text,
}) {}

export class Social extends defineRecord('Social', {
  id: int,
  icon: text,
  link: text,
  created_at: text,
  updated_at: text,
}) {}

/** The answer of "news". */
export class NewsListModel extends defineRecord('NewsListModel', {
  page_title: text,
  news: list(News),
  social: list(Social),
  success: bool,
}) {}
