import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
// The app's typeface, so widths measured in tests are those on the phone.
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '../theme.css';
import { setupIonic } from '../widgets/ionic';
import { applyTheme } from '../theme_runtime';

setupIonic({ mode: 'md', animated: false, hardwareBackButton: true });
applyTheme();
