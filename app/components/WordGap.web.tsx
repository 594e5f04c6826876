/**
 * The break between two texts that stand side by side in one control, such as a caption over an
 * amount. The browser joins the texts of neighbouring blocks into one word when it gathers the
 * visible text of a control ("BalanceRp. 1.000"), so that a spoken "Balance" or an accessibility
 * check no longer finds it in the control's name; a line break that is never drawn keeps them
 * apart.
 */
export function WordGap() {
  return <br style={{ display: 'none' }} />;
}
