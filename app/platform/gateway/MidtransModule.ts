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
}
