// Imported by the session's shell: with it comes the holder of the agent's lists.
import { DepositProvider } from './deposit_provider';
import { provideDeposit } from './holders';

provideDeposit(() => new DepositProvider());
