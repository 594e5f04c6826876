import type { ColorValue } from 'react-native';

import { SystemColors } from '../theme/systemColors';

export interface StatusLabel {
  label: string;
  color: ColorValue;
}

const labels = new Map<string, StatusLabel>(
  Object.entries({
    belum: { label: 'Belum Membayar', color: SystemColors.orange },
    konfirmasi: { label: 'Menunggu Konfirmasi', color: SystemColors.blue },
    lunas: { label: 'Pembayaran Diterima', color: SystemColors.green },
    selesai: { label: 'Lunas', color: SystemColors.green },
  }),
);

/** The label and colour of a booking's status code; nothing for a code it does not know. */
export function statusLabel(code: unknown): StatusLabel | undefined {
  return typeof code === 'string' ? labels.get(code) : undefined;
}
