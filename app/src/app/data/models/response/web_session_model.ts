import { bool, defineRecord, num, text } from '@/app/data/models/record_kit';

/** The answer of "web-session": a one-time code that opens a platform page on the app's session. */
export class WebSessionModel extends defineRecord('WebSessionModel', {
  success: bool,
  code: text,
  /** Seconds the code is good for. */
  expires_in: num,
}) {}
