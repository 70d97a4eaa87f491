import { useState } from 'react';
import { apiPost } from '../api/client';
import { asReply, resultIs } from '../api/reply';
import { useSend } from '../api/requestHooks';
import { useApiToken } from '../store/hooks';
import { openScene } from '../startup/navigation';
import { ConfirmDialog } from '../ui/dialogs/ConfirmDialog';
import { showToast } from '../ui/feedback/Toast';
import type { OrderType, ProviderSummary } from './providers';
import { showRefusal } from '../ui/feedback/refusal';

// The actions of a provider card (the list's and the showcase's): the profile, and the choice of
// the provider: for a new order the order form, for an existing order a confirmed change of its
// provider, after which the order lists open.

export const changeQuestion = 'آیا برای تایید این خدمت دهنده مطمئن هستید؟';

export function useProviderChoice(item: ProviderSummary, type: OrderType, testID: string) {
  const token = useApiToken();
  const [asking, setAsking] = useState(false);
  const changes = item.order_id !== 0;

  // One change at a time: a second "yes" while the first is on its way sends nothing.
  const changeProvider = useSend('change-provider', async () => {
    const json = await apiPost('change-provider', { order_id: item.order_id, provider_id: item.id, shop_id: item.shop_id, token });
    const reply = asReply(json);
    if (!resultIs(reply, '1')) {
      showRefusal(reply);
      return;
    }
    showToast('خدمت دهنده مورد نظر با موفقیت انتخاب شد');
    openScene('order');
  });

  return {
    mainLabel: changes ? 'تغییر خدمت دهنده' : 'انتخاب خدمت دهنده',
    onProfile: () => openScene('ostad_profile', { OstadId: item.id }),
    onMain: () => {
      if (changes) setAsking(true);
      else openScene('sender', { Provider_id: item.id, Shop_id: item.shop_id, OrderType: type });
    },
    dialog: (
      <ConfirmDialog
        visible={asking}
        question={changeQuestion}
        onYes={() => void changeProvider.run()}
        onClose={() => setAsking(false)}
        testID={`${testID}.confirm`}
      />
    ),
  };
}
