/**
 * English texts by message key; a key added here but not to `ar` appears untranslated, as the key
 * itself, in Arabic.
 */
export const en = {
  hello: 'Hello!',
  loading: 'Loading',
  change_theme: 'Change theme',
  change_language: 'Change language',
  'no internet connection': 'No internet connection!',
  'server not responding': 'Server is not responding!',
  'something went wrong': 'Something went wrong',
  'api not found': 'Route not found!',
  'Server error': 'Server error',
  'Url not found': 'Url not found',
} as const;
