import { IonContent, IonSpinner } from '@ionic/react';
import logo from '../assets/images/vad-ad-avo.png';

export function SplashScreen() {
  return (
    <IonContent>
      <div
        style={{
          background: '#ffffff',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={logo} alt="" width={150} height={150} style={{ objectFit: 'contain' }} />
        <div style={{ height: 48 }} />
        <IonSpinner name="circular" style={{ color: '#1E88E5' }} aria-label="Memuat" />
      </div>
    </IonContent>
  );
}
