// The one table of the pages screens open by name. Only the app's shell imports
// it: a screen that imported it would import every other screen.
import type { PageTable } from './widgets/page_names';

export const pages: PageTable = {
  login: () => import('./screens/auth/login_screen').then((m) => m.LoginScreen),
  home: () => import('./screens/home/home_screen').then((m) => m.HomeScreen),
  depositScan: () => import('./screens/deposit/individual/ktp_ocr_screen').then((m) => m.KtpOcrScreen),
  agentScan: () => import('./screens/auth/agent_ktp_ocr_screen').then((m) => m.AgentKtpOcrScreen),
  subAgentScan: () => import('./screens/agent/sub_agent_ktp_ocr_screen').then((m) => m.SubAgentKtpOcrScreen),
  depositForm: () =>
    import('./screens/deposit/individual/deposit_form_screen').then((m) => m.DepositFormScreen),
  register: () => import('./screens/auth/register_screen').then((m) => m.RegisterScreen),
  createSubAgent: () => import('./screens/agent/create_sub_agent_screen').then((m) => m.CreateSubAgentScreen),
};
