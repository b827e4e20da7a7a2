import type { ReactNode } from 'react';
import logo from '../assets/images/vad-ad-avo.png';
import { useSplashPainted } from './splash_start';

/**
 * The splash's look, in plain markup: it paints before the toolkit has loaded,
 * and the splash page shows the same once it has. `children` take the spinner's place.
 */
export function SplashView({ children }: { children?: ReactNode }) {
  useSplashPainted();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={logo} alt="" width={150} height={150} style={{ objectFit: 'contain' }} />
      <div style={{ height: 48 }} />
      {children ?? <div className="splash-spinner" role="progressbar" aria-label="Memuat" />}
    </div>
  );
}
