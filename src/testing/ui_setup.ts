/*
 * Loads the app's styles, sets up unanimated Ionic, then applies the theme.
 */
import '../app_styles';
import { setupIonic } from '../widgets/ionic';
import { applyTheme } from '../theme_runtime';

setupIonic({ mode: 'md', animated: false, hardwareBackButton: true });
applyTheme();
