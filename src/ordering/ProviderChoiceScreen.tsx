import { useState } from 'react';
import type { SceneProps } from '../startup/sceneKeys';
import { ModeCardList } from './ModeCardList';
import { providerChoiceCards } from './orderMode';

// How the provider is found for a one-service cart, or chosen again for an existing order: the
// provider list, the providers around the user, or the favourites. There is no tender here.
export function ProviderChoiceScreen({ params }: SceneProps<{ OrderId: unknown }>) {
  const [cards] = useState(() => providerChoiceCards(params.OrderId));
  return <ModeCardList scene="service_type2" cards={cards} />;
}
