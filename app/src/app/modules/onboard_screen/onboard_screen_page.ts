import { Image } from 'react-native';

import { assetImage } from '@/config/images/image_locations';
import { DummyData } from '@/utils/data/dummy_data';

// The route's lazy module: its screen and the binding run before it.
export { OnboardScreenView as view } from '@/app/modules/onboard_screen/views/onboard_screen_view';
export { OnboardScreenBinding as binding } from '@/app/modules/onboard_screen/bindings/onboard_screen_binding';

/**
 * The first page's picture, decoded before the page is first drawn: drawn with it, not in a later
 * frame once the picture has been read (a picture known by its address only, as in a browser).
 */
export function prepare(): Promise<unknown> {
  const source = assetImage(DummyData[0].icon);
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  return uri ? Image.prefetch(uri) : Promise.resolve();
}
