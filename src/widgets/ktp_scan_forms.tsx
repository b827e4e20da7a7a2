// The forms each card scan hands over to: the one place where they plug in.
// A form that does not exist yet gives null, and continuing then stays put.
import type { ReactNode } from 'react';
import type { LocalFile } from '../platform/files';
import type { KtpData } from '../utils/ktp_parser';

export type KtpFormFactory = (ktpImage: LocalFile, ocrData: KtpData) => ReactNode | null;

export const ktpScanForms: { deposit: KtpFormFactory; register: KtpFormFactory; subAgent: KtpFormFactory } = {
  deposit: () => null,
  register: () => null,
  subAgent: () => null,
};
