/** The payment gateway's checkout, with its eight arguments in order. */

export interface GatewayConfig {
  clientKey: string;
  urlMerchant: string;
}

export interface GatewayTransaction {
  transactionId: string;
  totalAmount: number;
}

export interface GatewayItem {
  id: string;
  price: number;
  qty: number;
  name: string;
}

export interface GatewayCardOptions {
  saveCard: boolean;
  saveToken: boolean;
  paymentMode: string;
  secure: boolean;
}

export interface GatewayCustomer {
  fullName: string;
  email: string;
  phoneNumber: string;
  userId: string;
  address: string;
  city: string;
  country: string;
  zipCode: string;
}

export interface GatewayTheme {
  primary: string;
  primaryDark: string;
  secondary: string;
}

export interface GatewayFonts {
  defaultText: string;
  semiBoldText: string;
  boldText: string;
}

export interface GatewayResult {
  status?: string;
  [member: string]: unknown;
}

/** A payment page that the app draws over itself while it is open. */
export interface HostedPage {
  url: string;
  theme: GatewayTheme;
  /**
   * The page is about to show `url`. True when that is where the checkout ends, so that the view
   * does not load it.
   */
  navigated(url: string): boolean;
  /** The customer closed the page (its close button, or the back key). */
  close(): void;
}

export interface MidtransModule {
  checkOut(
    config: GatewayConfig,
    transaction: GatewayTransaction,
    items: GatewayItem[],
    card: GatewayCardOptions,
    customer: GatewayCustomer,
    theme: GatewayTheme,
    fonts: GatewayFonts,
    onResult: (result: GatewayResult) => void,
  ): void;
  /**
   * The page the app's root host must draw now (observable), or undefined while none is open. A
   * gateway that draws its own page never hands one out.
   */
  hostedPage(): HostedPage | undefined;
}
