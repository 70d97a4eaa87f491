import { useRef } from 'react';
import { apiGet, apiPost } from '../api/client';
import { devLog } from '../api/devLog';
import { asReply } from '../api/reply';
import { useSend } from '../api/requestHooks';
import { openExternalUrl } from '../platform/externalUrl';
import { openScene } from '../startup/navigation';
import { useApiToken } from '../store/hooks';
import { showToast } from '../ui/feedback/Toast';
import { bookingOutcome, BookingTexts, paymentUrl } from './reservationForm';

// Sending a booking (a reservation or a re-inspection) and following its reply: paid online, the
// payment page opens in the browser and the app shows home; refused, the message shows and the
// form stays; otherwise the reservation-done screen opens. The button is busy from the press
// until the whole exchange is over, payment link included.
//
// A booking the service has accepted is never sent again from the same form: when its payment
// page could not be opened, the next press asks only for the payment link of that same booking
// (or, when the service named no id, opens the reservation list, where the booking stands).

export interface BookingPaths {
  /** `reserve` or `revisit`. */
  send: string;
  /** `reserve-payment` or `reserve-payment2`. */
  payment: string;
}

/** An accepted booking still to be paid: its id, or null when the reply named none. */
type Accepted = { id: string | number | null };

export function useBookingSend(paths: BookingPaths) {
  const token = useApiToken();
  const accepted = useRef<Accepted | null>(null);

  /** Opens the payment page of the booking; tells the user when it cannot. */
  const pay = async (id: string | number | null) => {
    if (id === null) {
      devLog(`${paths.send}: the accepted booking has no id to pay`, null);
    } else {
      try {
        const reply = asReply(await apiGet(paths.payment, [['token', token], ['id', id]]));
        const url = paymentUrl(reply);
        if (url !== null) {
          openExternalUrl(url);
          openScene('home');
          return;
        }
        if (reply.result === '1') devLog(`${paths.payment}: no web address to pay at`, reply.data);
      } catch (error) {
        devLog(`${paths.payment} failed`, String(error));
      }
    }
    showToast(BookingTexts.paymentUnopened);
  };

  const sending = useSend(paths.send, async (body: Record<string, unknown>, paymentType: string) => {
    const booked = accepted.current;
    if (booked !== null) {
      if (booked.id === null) openScene('reserve_order');
      else await pay(booked.id);
      return;
    }
    const outcome = bookingOutcome(asReply(await apiPost(paths.send, body)), paymentType);
    if (outcome.kind === 'refused') {
      showToast(outcome.text);
    } else if (outcome.kind === 'done') {
      openScene('success_send2');
    } else {
      accepted.current = { id: outcome.id };
      await pay(outcome.id);
    }
  });

  return { BtnDisable: sending.busy, send: sending.run, token };
}
