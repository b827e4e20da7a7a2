import { eye, eyeOff, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '../../widgets/ionic';
import letterhead from '../../assets/images/rur_ede_ruz2.png';
import { useAuth } from '../../providers/app_providers';
import { useMountedRef, useNavigator } from '../../widgets/navigator';
import { whenDrawn } from '../../widgets/lazy_piece';
import { preloadOverlays, useOverlays } from '../../widgets/overlays';
import { useFormValidation } from '../../widgets/form/use_validation';
import { emailValidator, passwordValidator } from './login_rules';

export function LoginScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  // Empty until the first "Login": the form validates only when asked.
  const { errors, validate } = useFormValidation<'email' | 'password'>(() => ({
    email: emailValidator(email),
    password: passwordValidator(password),
  }));

  // Once the agent is on the form, the home shell and what it needs load while
  // the e-mail and password are typed, so "Login" has little left to fetch.
  const preloadHome = () => nav.preload('home');
  // Once the form is usable, and not before (it would slow the form down), what every
  // message and dialog needs loads: the first one may come when the phone is offline.
  useEffect(() => whenDrawn(preloadOverlays), []);

  const handleLogin = async () => {
    const found = validate();
    if (found.email !== undefined || found.password !== undefined) return;
    const ok = await auth.login(email.trim(), password);
    if (!mounted.current) return;
    if (ok) {
      nav.replace(nav.page('home'));
      return;
    }
    overlays.showSnackBar(auth.errorMessage ?? 'Login gagal', { color: 'red' });
  };

  const fieldClass = (error: string | undefined) =>
    `app-field${error !== undefined ? ' ion-invalid ion-touched' : ''}`;

  return (
    <IonContent
      style={
        {
          '--padding-top': '24px',
          '--padding-bottom': '24px',
          '--padding-start': '24px',
          '--padding-end': '24px',
        } as CSSProperties
      }
    >
      <div
        style={{ display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}
        onFocus={preloadHome}
      >
        <div style={{ height: 48 }} />
        {/* The letterhead is five times as wide as it is high: drawn in its own shape, the bank's name reads. */}
        <img
          src={letterhead}
          alt=""
          width={800}
          height={160}
          style={{ alignSelf: 'center', width: '100%', maxWidth: 320, height: 'auto' }}
        />
        <div style={{ height: 48 }} />
        <IonInput
          className={fieldClass(errors.email)}
          label="Email"
          labelPlacement="floating"
          fill="outline"
          // A text input with the e-mail keyboard: an e-mail input would strip blanks before the check.
          type="text"
          inputmode="email"
          autocomplete="email"
          value={email}
          errorText={errors.email}
          onIonInput={(e) => setEmail(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
        </IonInput>
        <div style={{ height: 16 }} />
        <IonInput
          className={fieldClass(errors.password)}
          label="Password"
          labelPlacement="floating"
          fill="outline"
          type={obscurePassword ? 'password' : 'text'}
          value={password}
          errorText={errors.password}
          onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
          <IonButton
            slot="end"
            fill="clear"
            aria-label={obscurePassword ? 'Tampilkan password' : 'Sembunyikan password'}
            onClick={() => setObscurePassword(!obscurePassword)}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={obscurePassword ? eye : eyeOff} />
          </IonButton>
        </IonInput>
        <div style={{ height: 32 }} />
        <IonButton
          className="raised"
          expand="block"
          disabled={auth.isLoading}
          onClick={() => void handleLogin()}
        >
          {auth.isLoading ? (
            <IonSpinner name="circular" style={{ width: 20, height: 20 }} aria-label="Memuat" />
          ) : (
            'Login'
          )}
        </IonButton>
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span>Belum punya akun? </span>
          <IonButton fill="clear" onClick={() => void nav.push(nav.page('agentScan'))}>
            Daftar
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
