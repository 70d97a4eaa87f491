import { ordersTable } from '../local-service/routes/orders';
import { tabOf } from '../local-service/routes/orderLists';
import type { Stand } from './harness';

/** The newest tender of the user with this number, and every provider that bids in the sample data. */
export function newestTender(stand: Stand, mobile: string) {
  const user = stand.state.users.get(mobile)!;
  const orders = ordersTable(stand.state).list;
  const tender = orders.filter((order) => order.user_id === user.id && tabOf(order) === 'bid').sort((a, b) => b.id - a.id)[0];
  const bidders = [...new Set(orders.flatMap((order) => (order.bids ?? []).map((bid) => bid.provider_id)))];
  return { tender, bidders };
}
