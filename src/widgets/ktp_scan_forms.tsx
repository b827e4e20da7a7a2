// The forms each card scan hands over to: the one place where they plug in.
// Forms load lazily, so a scan does not carry its form in its chunk.
// A scan replaces itself with its form, and the form inherits the scan's place on
// the page stack: whoever opened the scan receives what the form closes with
// (true from the sub-agent form once the backend took the sub-agent).
import { lazy, type ReactNode } from 'react';
import type { LocalFile } from '../platform/files';
import type { KtpData } from '../utils/ktp_parser';

const DepositFormScreen = lazy(() =>
  import('../screens/deposit/deposit_form_screen').then((m) => ({ default: m.DepositFormScreen })),
);
const RegisterScreen = lazy(() =>
  import('../screens/auth/register_screen').then((m) => ({ default: m.RegisterScreen })),
);
const CreateSubAgentScreen = lazy(() =>
  import('../screens/agent/create_sub_agent_screen').then((m) => ({ default: m.CreateSubAgentScreen })),
);

export type KtpFormFactory = (ktpImage: LocalFile, ocrData: KtpData) => ReactNode;

export const ktpScanForms: { deposit: KtpFormFactory; register: KtpFormFactory; subAgent: KtpFormFactory } = {
  deposit: (ktpImage, ocrData) => <DepositFormScreen ktpImage={ktpImage} ocrData={ocrData} />,
  register: (ktpImage, ocrData) => <RegisterScreen ktpImage={ktpImage} ocrData={ocrData} />,
  subAgent: (ktpImage, ocrData) => <CreateSubAgentScreen ktpImage={ktpImage} ocrData={ocrData} />,
};
