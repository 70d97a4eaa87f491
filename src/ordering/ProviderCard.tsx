import { memo } from 'react';
import type { SceneProps } from '../startup/sceneKeys';
import { useConnectivityGuard } from '../ui/ConnectivityGuard';
import { ProviderCardLayout } from '../ui/ProviderCardLayout';
import { discountBox, providerName, readProviderSummary, type OrderType, type ProviderSummary } from './providers';
import { useProviderChoice } from './useProviderChoice';

// One provider as a row of the provider lists: picture, name, stars, VIP badge, and the profile,
// choice and discount boxes. A row is drawn again only when its record or its type changes.

export interface ProviderCardProps {
  item: ProviderSummary;
  type: OrderType;
}

export const ProviderCard = memo(function ProviderCard({ item, type }: ProviderCardProps) {
  useConnectivityGuard();
  const testID = `provider.${item.id}`;
  const choice = useProviderChoice(item, type, testID);
  return (
    <>
      <ProviderCardLayout
        heightShare={25}
        nameFont="Vazir-Medium-FD"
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
});

const orderTypes: readonly string[] = ['fast', 'area', 'bid'];

/** The card as a scene of its own (`provider`), drawn from its parameters. */
export function ProviderCardScene({ params }: SceneProps<{ item: unknown; type: unknown }>) {
  const item = readProviderSummary(params.item);
  if (!item) return null;
  const type = orderTypes.includes(String(params.type)) ? (params.type as OrderType) : 'fast';
  return <ProviderCard item={item} type={type} />;
}
