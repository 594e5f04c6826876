/** Rupiah text as the app shows it: "Rp. " and the digits grouped by three with ".". */
export function rupiah(amount: number): string {
  const whole = Math.round(amount);
  const sign = whole < 0 ? '-' : '';
  const digits = String(Math.abs(whole));
  return `Rp. ${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}
