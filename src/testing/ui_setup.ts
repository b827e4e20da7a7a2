import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../theme.css';
import { setupIonicReact } from '@ionic/react';
import { applyTheme } from '../theme_runtime';

setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });
applyTheme();
