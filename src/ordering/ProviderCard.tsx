import { memo } from 'react';
import type { SceneProps } from '../startup/sceneKeys';
import { useConnectivityGuard } from '../ui/feedback/ConnectivityGuard';
import type { FontFamily } from '../ui/text/fonts';
import { ProviderCardLayout } from '../ui/lists/ProviderCardLayout';
import { discountBox, providerName, readProviderSummary, type OrderType, type ProviderSummary } from './providers';
import { useProviderChoice } from './useProviderChoice';

// One provider as a row of the provider lists: picture, name, stars, VIP badge, and the profile,
// choice and discount boxes. A row is drawn again only when its record or its type changes.

export interface ProviderCardProps {
  item: ProviderSummary;
  type: OrderType;
}

/** How a provider's card is drawn where it stands: a list row or the showcase. */
interface CardLook {
  heightShare: number;
  nameFont: FontFamily;
  testPrefix: 'provider' | 'showcase';
}

/** The provider's boxes and actions in the common card layout, with the choice's dialog. */
export function ProviderSummaryCard({ item, type, look }: ProviderCardProps & { look: CardLook }) {
  const testID = `${look.testPrefix}.${item.id}`;
  const choice = useProviderChoice(item, type, testID);
  return (
    <>
      <ProviderCardLayout
        heightShare={look.heightShare}
        nameFont={look.nameFont}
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
    </>
  );
}

const rowLook: CardLook = { heightShare: 25, nameFont: 'Vazir-Medium-FD', testPrefix: 'provider' };

export const ProviderCard = memo(function ProviderCard({ item, type }: ProviderCardProps) {
  useConnectivityGuard();
  return <ProviderSummaryCard item={item} type={type} look={rowLook} />;
});

const orderTypes: readonly string[] = ['fast', 'area', 'bid'];

/** The card as a scene of its own (`provider`), drawn from its parameters. */
export function ProviderCardScene({ params }: SceneProps<{ item: unknown; type: unknown; reserveid: unknown }>) {
  const item = readProviderSummary(params.item);
  if (!item) return null;
  const type = orderTypes.includes(String(params.type)) ? (params.type as OrderType) : 'fast';
  return <ProviderCard item={item} type={type} />;
}
