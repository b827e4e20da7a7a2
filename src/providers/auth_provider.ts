import { ChangeNotifier } from './change_notifier';

/** The agent's session. */
export class AuthProvider extends ChangeNotifier {}
