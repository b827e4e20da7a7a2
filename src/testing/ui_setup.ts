import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../theme.css';
import { setupIonicReact } from '@ionic/react';
import { applyTheme } from '../theme';

setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });
applyTheme();
