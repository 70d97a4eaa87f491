import type { SceneParams } from '../startup/sceneKeys';

// The ways a provider can be found, and what each chooser card opens with which parameters.
// The choosers pass on only what they were given; a value they were not given is left out.

export type ModeKind = 'providerList' | 'favourites' | 'aroundMe' | 'tender';

export interface ModeCard {
  kind: ModeKind;
  /** The scene the card's button opens. */
  target: 'providers' | 'providers_map' | 'sender';
  params: SceneParams;
}

/** The parameters without the entries that hold no value. */
function given(params: SceneParams): SceneParams {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null));
}

/** The four cards of the order mode, for a new order from the cart. */
export function orderModeCards(reserveId: unknown): ModeCard[] {
  return [
    { kind: 'providerList', target: 'providers', params: given({ OrderId: '', Favorite: 'no', reserve_id: reserveId }) },
    { kind: 'favourites', target: 'providers', params: given({ OrderId: '', Favorite: 'yes', reserve_id: reserveId }) },
    { kind: 'aroundMe', target: 'providers_map', params: given({ OrderId: '', Favorite: 'no', reserve_id: reserveId }) },
    { kind: 'tender', target: 'sender', params: given({ OrderType: 'bid', reserve_id: reserveId }) },
  ];
}

/**
 * The three cards of the provider choice, for a one-service cart or an existing order whose
 * provider is chosen again; neither can become a tender.
 */
export function providerChoiceCards(orderId: unknown): ModeCard[] {
  return [
    { kind: 'providerList', target: 'providers', params: given({ OrderId: orderId, Favorite: 'no' }) },
    { kind: 'aroundMe', target: 'providers_map', params: given({ OrderId: orderId }) },
    { kind: 'favourites', target: 'providers', params: given({ OrderId: orderId, Favorite: 'yes' }) },
  ];
}
