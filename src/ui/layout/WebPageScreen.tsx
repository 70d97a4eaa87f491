import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { openExternalUrl } from '../../platform/externalUrl';
import { WebFrame } from '../../platform/WebFrame';
import { SiteUrl } from '../../startup/settings';
import { useConnectivityGuard } from '../feedback/ConnectivityGuard';
import { FooterActionBar, type FooterAction } from './FooterActionBar';
import { ScreenHeader } from './ScreenHeader';

// One fixed page of the service's web site under the app's title bar. A spinner stands in the
// page's place until the page first shows; the page itself is the site's. Its links to other
// pages under `SiteUrl` are followed inside the view; a link anywhere else is not shown under our
// title bar but handed to the phone's browser (`openExternalUrl`, which opens only http(s)
// addresses). Leaving is the router's: one step back leaves the screen, whatever pages were
// followed inside it.

/** The address of the site page at `path` (a path without a leading slash, e.g. "post/58"). */
export function sitePageAddress(path: string): string {
  return `${SiteUrl}${path.replace(/^\/+/, '')}`;
}

export interface WebPageScreenProps {
  /** The page's path under the site's address. */
  path: string;
  /** An optional full-width button under the page. */
  footer?: FooterAction;
  /** Prefix of the screen's test ids (the scene key). */
  testID: string;
}

export function WebPageScreen({ path, footer, testID }: WebPageScreenProps) {
  useConnectivityGuard();
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page} testID={`${testID}.screen`}>
      <ScreenHeader testID={`${testID}.header`} />
      <View style={[styles.body, footer ? styles.aboveFooter : null]}>
        <WebFrame
          address={sitePageAddress(path)}
          scope={SiteUrl}
          onLeave={openExternalUrl}
          onLoaded={() => setLoading(false)}
          testID={`${testID}.page`}
        />
        {loading ? (
          <View style={[StyleSheet.absoluteFill, styles.spinner]} testID={`${testID}.spinner`}>
            <ActivityIndicator size="large" color="#2c3e50" />
          </View>
        ) : null}
      </View>
      {footer ? <FooterActionBar actions={[footer]} testID={`${testID}.footer`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  // Room for the footer bar, which lies over the bottom of the screen.
  aboveFooter: { marginBottom: 61 },
  spinner: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
