// Persian keyboards type Persian digits (and some Arabic-Indic ones); the service reads Latin
// digits. Every number field passes what is typed through this before it is kept or sent.

const persianZero = 0x06f0;
const arabicZero = 0x0660;

/** The text with every Persian and Arabic-Indic digit replaced by its Latin digit; nothing else changes. */
export function latinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= persianZero ? persianZero : arabicZero));
  });
}
