/**
 * Arabic texts under the same keys as `en`; LocalizationService.translate shows a key missing from
 * this table unchanged.
 */
export const ar = {
  hello: 'مرحباً!',
  loading: 'جاري التحميل',
  change_theme: 'تغيير الثيم',
  change_language: 'تغيير اللغة',
  'no internet connection': 'لا يوجد إتصال بالإنترنت',
  'server not responding': 'لا يوجد إستجابة من السيرفر!',
  'something went wrong': 'حدث خطأ غير متوقع!',
  'api not found': 'الرابط الذي تحاول الوصول اليه غير موجود!',
  'Server error': 'مشكلة من السيرفر',
  'Url not found': 'مشكلة في الرابط',
} as const;
