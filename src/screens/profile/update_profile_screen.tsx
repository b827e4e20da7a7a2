/*
 * Lets the held agent submit a new e-mail, a new password or both, backed by the current password.
 * What is typed lives in one values object, which the rules of profile_rules read together with
 * the current e-mail, both for the field errors and to work out what to send. A submission runs in
 * a fixed order: busy check, validation, change detection, then the request inside the sending
 * wrapper. A failed step leaves the typed values in place, while success clears the passwords and
 * pops the page.
 */
import {
  informationCircle,
  lockClosed,
  lockClosedOutline,
  mail,
  mailOutline,
  closeCircle,
} from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon } from '../../widgets/ionic';
import { useAuth } from '../../providers/app_providers';
import { EmailField } from '../../widgets/form/email_field';
import { FormPage } from '../../widgets/form/form_page';
import { useSending } from '../../widgets/form/sending';
import { Gap } from '../../widgets/form/gap';
import { PasswordField } from '../../widgets/form/password_field';
import { SubHeading } from '../../widgets/form/sub_heading';
import { SubmitButton } from '../../widgets/form/submit_button';
import { useFieldScroll } from '../../widgets/form/use_field_scroll';
import { useValidation } from '../../widgets/form/use_validation';
import { useMountedRef, useNavigator } from '../../widgets/navigator';
import { useOverlays } from '../../widgets/overlays';
import { PASSWORD_MAX_LENGTH, passwordMatch } from '../auth/agent_form_rules';
import {
  PROFILE_FIELDS,
  profileChange,
  profileFieldError,
  type ProfileField,
  type ProfileValues,
} from './profile_rules';

/**
 * Hidden from assistive technology, since the field's own label already names it.
 */
const fieldIcon = (icon: string) => <IonIcon slot="start" icon={icon} aria-hidden="true" />;

function Divider() {
  return <hr style={{ border: 0, borderTop: '1px solid #E0E0E0', margin: '24px 0 0', width: '100%' }} />;
}

/** The logged-in agent changes the login e-mail, the password or both, confirmed by the current password. */
export function UpdateProfileScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const { contentRef, anchor, scrollToFirstError } = useFieldScroll<ProfileField>({
    delayMs: 0,
    durationMs: 300,
  });
  // The agent's e-mail, "" when it has none; undefined while no agent is held.
  const currentEmail = auth.agent ? (auth.agent.user?.email ?? '') : undefined;
  // The initializer runs on the first render only, so a later change of `currentEmail` does not
  // overwrite what has been typed.
  const [values, setValues] = useState<ProfileValues>(() => ({
    currentPassword: '',
    newEmail: currentEmail ?? '',
    newPassword: '',
    confirmPassword: '',
  }));
  // The rule closes over this render's values and e-mail, so each render hands over a fresh one.
  const validation = useValidation<ProfileField>((field) => profileFieldError(values, field, currentEmail));
  const sending = useSending();

  // Takes the field first and returns the change handler for it. The current password passes false
  // and is not touched while it is typed; the other three fields are touched on each change.
  const edit = (field: ProfileField, checksItself: boolean) => (text: string) => {
    // The updater form merges into the latest state, so two edits made before a render do not lose
    // one another.
    setValues((v) => ({ ...v, [field]: text }));
    if (checksItself) validation.touch(field);
  };

  const handleUpdate = async () => {
    // A tap during a running submission or auth operation ends here, so the same change is not
    // sent twice.
    if (auth.isLoading || sending.isBusy()) return;
    const failing = validation.validate(PROFILE_FIELDS);
    if (failing.length > 0) {
      // Picks the first failing field that is shown, or null when none is. With an empty current
      // password and "abc" as the e-mail both fail, and screen order puts the password first.
      scrollToFirstError((isShown) => failing.find(isShown) ?? null);
      return;
    }
    // For an empty e-mail field and the new password "rahasia" this gives an undefined `newEmail`
    // and "rahasia". The e-mail is sent trimmed, the password exactly as typed.
    const change = profileChange(values, currentEmail);
    if (!change) {
      overlays.showSnackBar('Tidak ada perubahan yang perlu disimpan', { color: 'orange' });
      return;
    }
    await sending.run(async () => {
      // An undefined part stands for "leave as it is"; at least one of the two is set once this
      // line is reached.
      const ok = await auth.updateProfile(values.currentPassword, change.newEmail, change.newPassword);
      if (!ok) {
        overlays.showSnackBar(auth.errorMessage ?? 'Gagal memperbarui profile', { color: 'red' });
        return;
      }
      overlays.showSnackBar('Profile berhasil diperbarui', { color: 'green' });
      // The agent may have left during the request. The snack bar still tells the result, but a
      // pop now would close some other page.
      if (!mounted.current) return;
      // Drops the passwords from the state before leaving; the e-mail text stays.
      setValues((v) => ({ ...v, currentPassword: '', newPassword: '', confirmPassword: '' }));
      nav.pop();
    });
  };

  // The block with the current e-mail is left out both for undefined and for "". The
  // confirmation's match mark is worked out from the two passwords on each render, apart from its
  // validation error.
  return (
    <FormPage title="Update Profile" contentRef={contentRef} entries={values} sending={sending} noPhotos>
      <div style={{ background: '#E3F2FD', borderRadius: 12, padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
          <IonIcon icon={informationCircle} aria-hidden="true" style={{ color: '#1565C0', fontSize: 22 }} />
          <strong style={{ color: '#0D47A1' }}>Informasi</strong>
        </div>
        <span style={{ color: '#0D47A1' }}>
          Untuk mengubah email atau password, Anda harus memasukkan password saat ini terlebih dahulu.
        </span>
      </div>

      {currentEmail && (
        <>
          <SubHeading>Email Saat Ini</SubHeading>
          <div
            data-current-email
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 16,
              borderRadius: 12,
              background: '#F5F5F5',
              overflowWrap: 'anywhere',
            }}
          >
            <IonIcon
              icon={mail}
              aria-hidden="true"
              style={{ color: '#757575', fontSize: 22, flex: 'none' }}
            />
            <span>{currentEmail}</span>
          </div>
        </>
      )}

      <Gap height={24} />
      <div {...anchor('currentPassword')}>
        <PasswordField
          label="Password Saat Ini *"
          helper="Wajib diisi untuk verifikasi"
          value={values.currentPassword}
          onChange={edit('currentPassword', false)}
          error={validation.errorOf('currentPassword')}
          start={fieldIcon(lockClosed)}
        />
      </div>
      <Divider />

      <SubHeading>Ubah Email</SubHeading>
      <div {...anchor('newEmail')}>
        <EmailField
          label="Email Baru"
          value={values.newEmail}
          onChange={edit('newEmail', true)}
          error={validation.errorOf('newEmail')}
          start={fieldIcon(mailOutline)}
        />
      </div>
      <Divider />

      <SubHeading>Ubah Password</SubHeading>
      <div {...anchor('newPassword')}>
        <PasswordField
          label="Password Baru"
          helper="Minimal 6 karakter, maksimal 50 karakter. Kosongkan jika tidak ingin mengubah password."
          maxLength={PASSWORD_MAX_LENGTH}
          value={values.newPassword}
          onChange={edit('newPassword', true)}
          error={validation.errorOf('newPassword')}
          start={fieldIcon(lockClosed)}
        />
      </div>
      <Gap />
      <div {...anchor('confirmPassword')}>
        <PasswordField
          label="Konfirmasi Password Baru"
          helper="Minimal 6 karakter, maksimal 50 karakter"
          maxLength={PASSWORD_MAX_LENGTH}
          value={values.confirmPassword}
          onChange={edit('confirmPassword', true)}
          error={validation.errorOf('confirmPassword')}
          match={passwordMatch(values.newPassword, values.confirmPassword)}
          mismatchIcon={closeCircle}
          start={fieldIcon(lockClosedOutline)}
        />
      </div>

      <SubmitButton
        label="Perbarui Profile"
        busy={sending.busy || auth.isLoading}
        onClick={() => void handleUpdate()}
      />
    </FormPage>
  );
}
