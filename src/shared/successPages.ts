import type { SuccessButton, SuccessPage } from '../ui/layout/SuccessScreen';

// The confirmation pages shown once the server has accepted an order, a reservation or a
// specialty: each page's texts and buttons (in order from the start edge).

const home: SuccessButton = { caption: 'صفحه اصلی', action: { reset: 'root' } };

export const SuccessPages = {
  orderPlaced: {
    sceneKey: 'success_send',
    heading: 'تکمیل سفارش',
    message: 'کاربر گرامی سفارش شما با موفقیت ثبت شد',
    secondLine: 'جزییات این سفارش را می توانید از بخش سفارش های من پیگیری نمایید',
    buttons: [home, { caption: 'سفارش های من', action: { open: 'order' } }],
  },
  reservationDone: {
    sceneKey: 'success_send2',
    heading: 'تکمیل رزرو',
    message: 'کاربر گرامی رزرو معاینه فنی با موفقیت انجام شد',
    secondLine: 'جزییات این سفارش را می توانید از بخش رزرو معاینه فنی پیگیری نمایید',
    buttons: [home, { caption: 'رزرو معاینه فنی', action: { open: 'reserve_order' } }],
  },
  specialtySaved: {
    sceneKey: 'success_special',
    heading: 'ثبت نهایی',
    message: 'تخصص شما با موفقیت ثبت گردید',
    secondLine: 'پس از بررسی در صورت صلاحیت ، منتشر می گردد',
    secondLineLook: { color: '#444444', size: 4 },
    buttons: [{ caption: 'بازگشت به صفحه اصلی', action: { reset: 'root' } }],
  },
} as const satisfies Record<string, SuccessPage>;
