import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './web_frame';

/** In the browser the page sits in an iframe filling the same place. */
export function DeviceWebFrame({ url, title, style, onLoad }: WebFrameProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe
        src={url}
        title={title}
        onLoad={onLoad}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
