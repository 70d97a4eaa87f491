// The figures on a card are drawn in one kind of digit: the Persian ones of its countdown and of
// most served texts. Latin digits in a served text are shown as Persian; nothing sent back is
// changed, only what is drawn.

const persian = '۰۱۲۳۴۵۶۷۸۹';

export function withPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => persian[Number(digit)]);
}
