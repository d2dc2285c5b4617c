import type { ViewStyle } from 'react-native';

import { Colors } from '@/config/theme/colors';

/** The light shadow under the community and history cards. */
export const cardShadow: ViewStyle = {
  shadowColor: Colors.black,
  shadowOpacity: 0.08,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};
