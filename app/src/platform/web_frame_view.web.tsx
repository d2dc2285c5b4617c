import { StyleSheet, View } from 'react-native';

import { frameName, type WebFrameProps } from './web_frame';

/** In the browser the page sits in an iframe filling the same place. */
export function DeviceWebFrame({ url, title, look, style, onLoad }: WebFrameProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe
        src={url}
        title={title}
        // The frame's name is the page's window name, which it reads for the look before drawing.
        name={frameName(look)}
        onLoad={onLoad}
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
