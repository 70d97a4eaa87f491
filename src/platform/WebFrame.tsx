import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebFrameProps } from './webFrameTypes';

// A web view of one address on the phone. Links are followed inside it (pages that ask for a new
// window open in the same view); the page runs as the site wrote it and talks nothing to the app.

export function WebFrame({ address, onLoaded, testID }: WebFrameProps) {
  return (
    <WebView
      source={{ uri: address }}
      originWhitelist={['http://*', 'https://*']}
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
