import { useState } from 'react';
import type { SceneProps } from '../startup/sceneKeys';
import { ModeCardList } from './ModeCardList';
import { orderModeCards } from './orderMode';

// How the provider of a new order from the cart is found: the provider list, the favourites,
// the providers around the user, or a tender that providers bid on.
export function OrderModeScreen({ params }: SceneProps<{ reserve_id: unknown }>) {
  const [cards] = useState(() => orderModeCards(params.reserve_id));
  return <ModeCardList scene="service_type" cards={cards} />;
}
