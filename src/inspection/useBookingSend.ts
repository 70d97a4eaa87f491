import { useState } from 'react';
import { apiGet, apiPost } from '../api/client';
import { devLog } from '../api/devLog';
import { asReply } from '../api/reply';
import { openExternalUrl } from '../platform/externalUrl';
import { openScene } from '../startup/navigation';
import { useApiToken } from '../store/hooks';
import { showToast } from '../ui/Toast';
import { bookingOutcome, paymentUrl } from './reservationForm';

// Sending a booking (a reservation or a re-inspection) and following its reply: paid online, the
// payment page opens in the browser and the app shows home; refused, the message shows; otherwise
// the reservation-done screen opens. The button is busy from the send until the reply is read,
// and stays busy after a lost or unreadable reply.

export interface BookingPaths {
  /** `reserve` or `revisit`. */
  send: string;
  /** `reserve-payment` or `reserve-payment2`. */
  payment: string;
}

export function useBookingSend(paths: BookingPaths) {
  const token = useApiToken();
  const [BtnDisable, setBtnDisable] = useState(false);

  const askPayment = (id: unknown) => {
    apiGet(paths.payment, [
      ['token', token],
      ['id', typeof id === 'number' || typeof id === 'string' ? id : ''],
    ])
      .then((json) => {
        const reply = asReply(json);
        const url = paymentUrl(reply);
        if (url === null) {
          if (reply.result === '1') devLog(`${paths.payment}: no web address to pay at`, reply.data);
          return;
        }
        openExternalUrl(url);
        openScene('home');
      })
      .catch((error: unknown) => devLog(`${paths.payment} failed`, String(error)));
  };

  const send = (body: Record<string, unknown>, paymentType: string) => {
    setBtnDisable(true);
    apiPost(paths.send, body)
      .then((json) => {
        const outcome = bookingOutcome(asReply(json), paymentType);
        setBtnDisable(false);
        if (outcome.kind === 'pay') askPayment(outcome.id);
        else if (outcome.kind === 'toast') showToast(outcome.text);
        else openScene('success_send2');
      })
      .catch((error: unknown) => devLog(`${paths.send} failed`, String(error)));
  };

  return { BtnDisable, send, token };
}
