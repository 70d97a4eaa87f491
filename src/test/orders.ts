// Small fixtures for the order lists' tests: one record of each list, and pages of them.

export const tabKeys = ['Fast', 'Bid', 'Current', 'archive'] as const;

/**
 * Ties each tab key to the API path its list is fetched from. The four paths are also the keys of
 * `recordOf`, so a path changed here must change there too, or `orderPage` finds no builder for
 * it.
 */
export const listPaths: Record<string, string> = {
  Fast: 'fast-order-list',
  Bid: 'bid-order-list',
  Current: 'current-orders',
  archive: 'customer-archive-list',
};

/**
 * `overrides` is spread last and replaces whole fields: passing `provider` drops the default id,
 * avatar and names together. The default provider id is derived from the order's, so
 * `fastOrder(3)` has provider 43.
 */
export function fastOrder(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    service_title: `خدمت ${id}`,
    status_fa: 'در انتظار تایید خدمت دهنده',
    work_time: 'شنبه ۶ دی ساعت 8 الی 11',
    provider: { id: 40 + id, avatar: 'http://127.0.0.1/media/p.png', fname: 'محمد', lname: 'کریمی' },
    ...overrides,
  };
}

export function bidOrder(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    service_title: `مناقصه ${id}`,
    provider_accept_count: 2,
    provider_accept_info: [['http://127.0.0.1/media/a.png', 'الف'], ['http://127.0.0.1/media/b.png', 'ب']],
    status_fa: 'در انتظار انتخاب پیشنهاد',
    work_time: 'یکشنبه ۷ دی ساعت 11 الی 14',
    ...overrides,
  };
}

/**
 * The provider's fields lie flat on the record here, not nested as in `fastOrder`; order 3 gets
 * `provider_id` 63.
 */
export function currentOrder(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    service_title: `سفارش ${id}`,
    work_time: 'دوشنبه ۸ دی ساعت 16 الی 19',
    provider_id: 60 + id,
    avatar: 'http://127.0.0.1/media/c.png',
    nickname: 'رضا احمدی',
    opened: 'open',
    ...overrides,
  };
}

export function archiveOrder(id: number, overrides: Record<string, unknown> = {}) {
  return { id, title: `پایان یافته ${id}`, work_time: 'شنبه ۲۰ آذر ساعت 19 الی 21', ...overrides };
}

const recordOf: Record<string, (id: number) => object> = {
  'fast-order-list': fastOrder,
  'bid-order-list': bidOrder,
  'current-orders': currentOrder,
  'customer-archive-list': archiveOrder,
};

/** Records `from`..`to` of the list of `path` as one page of a paged reply. */
export function orderPage(path: string, from: number, to: number, currentPage: number, total: number) {
  // Both ends are included: `from` 3 and `to` 5 give ids 3, 4 and 5, while `from` above `to` gives
  // an empty list. `currentPage` and `total` are passed through unchecked.
  const list = [];
  for (let id = from; id <= to; id++) list.push(recordOf[path](id));
  return { result: '1', msg: '', data: { list, current_page: currentPage, total } };
}

/** One page holding exactly `records`. */
export const pageWith = (records: object[]) => ({ result: '1', msg: '', data: { list: records, current_page: 1, total: 1 } });

export const emptyOrderPage = (result = '0') => ({ result, msg: '', data: { list: [], current_page: 1, total: 1 } });
