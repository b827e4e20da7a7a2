// The forms each card scan hands over to: the one place where they plug in.
// A form that does not exist yet gives null, and continuing then stays put.
// Forms load lazily, so a scan does not carry its form in its chunk.
import { lazy, type ReactNode } from 'react';
import type { LocalFile } from '../platform/files';
import type { KtpData } from '../utils/ktp_parser';

const DepositFormScreen = lazy(() =>
  import('../screens/deposit/deposit_form_screen').then((m) => ({ default: m.DepositFormScreen })),
);

export type KtpFormFactory = (ktpImage: LocalFile, ocrData: KtpData) => ReactNode | null;

export const ktpScanForms: { deposit: KtpFormFactory; register: KtpFormFactory; subAgent: KtpFormFactory } = {
  deposit: (ktpImage, ocrData) => <DepositFormScreen ktpImage={ktpImage} ocrData={ocrData} />,
  register: () => null,
  subAgent: () => null,
};
