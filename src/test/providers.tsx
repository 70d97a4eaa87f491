import { act, waitFor } from '@testing-library/react-native';
import { currentSceneKey, navigationRef, openScene } from '../startup/navigation';
import type { SceneParams } from '../startup/sceneKeys';
import type { SceneKey } from '../startup/scenes';
import { writeCart, type ServiceItem } from '../store/cart';
import { renderApp } from './renderApp';

// Small fixtures for the provider lists' tests.

export function providerRecord(id: number, overrides: Record<string, unknown> = {}) {
  return { id, fname: `نام${id}`, lname: `خانواده${id}`, avatar: '', rate: 4, vip: 'no', order_id: 0, shop_id: id + 500, discount: 0, ...overrides };
}

/** Records `from`..`to` as one page of a paged reply. */
export function pageOf(from: number, to: number, currentPage: number, total: number, overrides: Record<string, unknown> = {}) {
  const list = [];
  for (let id = from; id <= to; id++) list.push(providerRecord(id, overrides));
  return { result: '1', msg: '', data: { list, current_page: currentPage, total } };
}

export const emptyPage = (result = '0') => ({ result, msg: '', data: { list: [], current_page: 1, total: 1 } });

/** Starts the app signed in, stores the cart (none for null), then opens the scene. */
export async function openWithCart(items: ServiceItem[] | null, key: string, params: SceneParams) {
  await renderApp();
  if (items) await writeCart(items);
  await act(async () => openScene(key as SceneKey, params));
  await waitFor(() => expect(currentSceneKey()).toBe(key));
}

export const currentParams = () => navigationRef.getCurrentRoute()?.params;
