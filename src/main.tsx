/*
 * Applies the theme before the first render, then mounts the app in #root.
 */
import { createRoot } from 'react-dom/client';
import './app_styles';
import { applyTheme } from './theme_runtime';
import { MyApp } from './my_app';

applyTheme();

const root = document.getElementById('root');
if (!root) throw new Error('missing #root');
createRoot(root).render(<MyApp />);
