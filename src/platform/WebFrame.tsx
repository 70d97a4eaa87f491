import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isUnderScope } from './siteScope';
import type { WebFrameProps } from './webFrameTypes';

// A web view of one address on the phone. Links to pages under `scope` are followed inside it
// (pages that ask for a new window open in the same view); every other address, whatever its
// scheme, is stopped and handed to `onLeave`. The web view lets every address through to our own
// check (`originWhitelist` '*'): its own check would hand the addresses it refuses to the phone
// itself. The page runs as the site wrote it and talks nothing to the app.

export function WebFrame({ address, scope, onLeave, onLoaded, testID }: WebFrameProps) {
  const mayLoad = ({ url }: WebViewNavigation) => {
    if (isUnderScope(url, scope)) return true;
    onLeave(url);
    return false;
  };
  return (
    <WebView
      source={{ uri: address }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={mayLoad}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoaded}
      style={styles.frame}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
});
