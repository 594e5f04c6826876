/**
 * The rupiah text of an amount: "Rp. " and the digits in groups of three separated by ".".
 *
 * Amounts with a decimal part are rounded to the nearest rupiah, halves away from zero; negative
 * amounts keep their sign in front: "-Rp. 1.500". Anything that is not a number (an empty or
 * non-numeric text, NaN, an infinity, a missing value) counts as 0.
 */
export function convertToRupiah(amount: number | string | null | undefined): string {
  const digits = wholeDigits(amount);
  const negative = digits.startsWith('-');
  const grouped = groupByThousands(negative ? digits.slice(1) : digits);
  return `${negative ? '-' : ''}Rp. ${grouped}`;
}

/** Cuts the digits into threes from the right and joins them with ".". */
function groupByThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/** The amount rounded to a whole number, as digits with an optional leading minus. */
function wholeDigits(amount: number | string | null | undefined): string {
  if (typeof amount === 'string') {
    const text = amount.trim();
    // A text of digits is grouped exactly as written, leading zeros and all, however long it is.
    if (/^\d+$/.test(text)) return text;
    return wholeDigits(text === '' ? 0 : Number(text));
  }
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '0';
  const rounded = Math.round(Math.abs(amount));
  if (rounded === 0) return '0';
  // BigInt writes large amounts in full where String would switch to "1e+21".
  return `${amount < 0 ? '-' : ''}${BigInt(rounded).toString()}`;
}
