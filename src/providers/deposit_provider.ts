import { ChangeNotifier } from './change_notifier';

/** The agent's shared lists of applications, products and commissions. */
export class DepositProvider extends ChangeNotifier {}
