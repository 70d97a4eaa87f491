import { StyleSheet, View } from 'react-native';
import { widthPercent } from '../ui/text/size';
import { ProviderSummaryCard } from './ProviderCard';
import type { ProviderSummary } from './providers';

// A featured provider in the showcase row: the actions of a list card, a lower box, the name in
// the bold face, and no connectivity check of its own.

const showcaseLook = { heightShare: 22, nameFont: 'IRANYekanBold', testPrefix: 'showcase' } as const;

export function ShowcaseCard({ item }: { item: ProviderSummary }) {
  return (
    <View style={styles.slot}>
      <ProviderSummaryCard item={item} type="fast" look={showcaseLook} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: widthPercent(92) },
});
