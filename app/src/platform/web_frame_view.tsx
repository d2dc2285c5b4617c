import { WebView } from 'react-native-webview';

import { frameName, type WebFrameProps } from './web_frame';

/**
 * The device's web view: JavaScript on, zoom on, the system's own user agent, no cookies handed in,
 * no bridge to the page, and media that plays only after a tap.
 */
export function DeviceWebFrame({ url, title, look, style, onLoad }: WebFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      // Before each page is drawn: the window name the platform pages read their look from.
      injectedJavaScriptBeforeContentLoaded={`window.name=${JSON.stringify(frameName(look))};true;`}
      onLoadEnd={onLoad}
      style={style}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      sharedCookiesEnabled={false}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      webviewDebuggingEnabled={false}
    />
  );
}
