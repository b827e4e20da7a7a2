// The forms each card scan hands over to: the one place where they plug in.
// A form that does not exist yet gives null, and continuing then stays put.
// Plug a form in lazily, so the scan does not carry it in its chunk, e.g.:
//   const DepositFormScreen = lazy(() =>
//     import('../screens/deposit/deposit_form_screen').then((m) => ({ default: m.DepositFormScreen })));
//   deposit: (ktpImage, ocrData) => <DepositFormScreen ktpImage={ktpImage} ocrData={ocrData} />,
import type { ReactNode } from 'react';
import type { LocalFile } from '../platform/files';
import type { KtpData } from '../utils/ktp_parser';

export type KtpFormFactory = (ktpImage: LocalFile, ocrData: KtpData) => ReactNode | null;

export const ktpScanForms: { deposit: KtpFormFactory; register: KtpFormFactory; subAgent: KtpFormFactory } = {
  deposit: () => null,
  register: () => null,
  subAgent: () => null,
};
