import { StyleSheet, View } from 'react-native';
import { ProviderCardLayout } from '../ui/ProviderCardLayout';
import { widthPercent } from '../ui/size';
import { discountBox, providerName, type ProviderSummary } from './providers';
import { useProviderChoice } from './useProviderChoice';

// A featured provider in the showcase row: the actions of a list card, a lower box, the name in
// the bold face, and no connectivity check of its own.

export function ShowcaseCard({ item }: { item: ProviderSummary }) {
  const testID = `showcase.${item.id}`;
  const choice = useProviderChoice(item, 'fast', testID);
  return (
    <View style={styles.slot}>
      <ProviderCardLayout
        heightShare={22}
        nameFont="IRANYekanBold"
        picture={item.avatar}
        name={providerName(item)}
        stars={5}
        rate={item.rate}
        vip={item.vip}
        onProfile={choice.onProfile}
        mainLabel={choice.mainLabel}
        onMain={choice.onMain}
        third={discountBox(item.discount)}
        testID={testID}
      />
      {choice.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: widthPercent(92) },
});
