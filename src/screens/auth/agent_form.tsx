// What the registration and sub-agent forms share: their state, the card prefill,
// the bank list, the photo tiles with the selfie's face check, and the field groups.
import { useState } from 'react';
import type { LocalFile } from '../../platform/files';
import { ApiService } from '../../services/api_service';
import { displayText } from '../../services/errors';
import { bankNameOf } from '../../utils/formats';
import { BankSearchField, type BankMap } from '../../widgets/bank_search_field';
import { EmailField } from '../../widgets/form/email_field';
import { Gap } from '../../widgets/form/gap';
import { askKtpRescan } from '../../widgets/form/ktp_rescan_dialog';
import { KtpRescanNote } from '../../widgets/form/ktp_rescan_note';
import { PasswordField } from '../../widgets/form/password_field';
import { pickPhoto } from '../../widgets/form/photo_source_sheet';
import { PhotoTile } from '../../widgets/form/photo_tile';
import { SectionTitle } from '../../widgets/form/section_title';
import { TextField } from '../../widgets/form/text_field';
import { useFaceCheck } from '../../widgets/form/use_face_check';
import { useFieldScroll } from '../../widgets/form/use_field_scroll';
import { useValidation } from '../../widgets/form/use_validation';
import { useMountedRef, useNavigator } from '../../widgets/navigator';
import { useOverlays } from '../../widgets/overlays';
import { useBankList } from '../../widgets/use_bank_list';
import {
  PASSWORD_MAX_LENGTH,
  fieldError,
  passwordMatch,
  prefillFromCard,
  type AgentField,
  type AgentFormValues,
} from './agent_form_rules';

/**
 * What a form is opened with. The values are read on the first render and copied into state, so
 * changing these props later has no effect on an open form.
 */
export interface AgentFormProps {
  /** The card photo taken on the card scan. */
  ktpImage?: LocalFile;
  /** The card map read from it. */
  ocrData?: Record<string, unknown>;
  /** The form's own REST client; tests hand over their own. */
  apiService?: ApiService;
}

/**
 * The fields that plain typing may change. `selectedBankId` is kept out because it has to come
 * from a bank picked in the list, together with that bank's name.
 */
type TextKey = Exclude<keyof AgentFormValues, 'selectedBankId'>;

/**
 * One agent form's state. `rescan` names the card scan that takes the form's place
 * when the agent wants another card photo.
 */
export function useAgentForm(props: AgentFormProps, rescan: 'agentScan' | 'subAgentScan') {
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  // Judges a chosen selfie and supplies the progress element that the screen renders beside its
  // page.
  const faceCheck = useFaceCheck();
  const scroll = useFieldScroll<AgentField>({ delayMs: 0, durationMs: 300 });
  // The initialiser runs once, so the bank list and the registration go through the same client.
  // Without the function wrapper a new `ApiService` could be built on each render.
  const [api] = useState(() => props.apiService ?? new ApiService());
  // A failed load is reported and the form stays usable, but with no list there is no bank to
  // pick, and the bank rule goes on refusing until there is one.
  const { banks, isLoadingBanks } = useBankList(() => api.getBanks(), {
    failed: (error) =>
      overlays.showSnackBar(`Gagal memuat daftar bank: ${displayText(error)}`, { color: 'red' }),
  });
  // The card fills the fields once, at the start, so the agent's corrections are not overwritten
  // by later renders.
  const [values, setValues] = useState(() => prefillFromCard(props.ocrData));
  const [ktpImage, setKtpImage] = useState(props.ktpImage);
  const [selfieImage, setSelfieImage] = useState<LocalFile>();
  // The rule reads the values of the current render. Rules that look at two fields, such as the
  // confirmation against the password, therefore see both as they are shown.
  const validation = useValidation<AgentField>((field) => fieldError(values, field));

  // Builds on the previous state, so two changes in a row don't undo each other. Typing in the
  // bank field leaves `selectedBankId` alone: with bank 2 picked and the text cut to 'Bank D', the
  // list's 'Bank Dua' is still what gets sent.
  const set = (key: TextKey) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  /** A password field checks itself on every edit. */
  const editPassword = (key: 'password' | 'confirmPassword') => (text: string) => {
    // The other text fields use `set` alone, which asks for no check. Here the new text is stored
    // first and the check follows.
    set(key)(text);
    validation.touch(key);
  };

  // Gives back the failing fields, so an empty list means the form may be sent.
  const validate = (fields: readonly AgentField[]) => validation.validate(fields);

  // Leaving a short password, or a typed confirmation, shows every message at once.
  const passwordBlurred = (fields: readonly AgentField[]) => () => {
    // One to five characters count as short. An empty password stays quiet, so merely passing
    // through the field raises no messages, and from six characters on leaving it triggers
    // nothing.
    if (values.password.length >= 1 && values.password.length <= 5) validate(fields);
  };
  const confirmationBlurred = (fields: readonly AgentField[]) => () => {
    // This doesn't depend on the confirmation being wrong: a matching one also brings up the
    // messages of fields not filled in yet.
    if (values.confirmPassword !== '') validate(fields);
  };

  // Id and name change in one update, so no render sees one bank's id beside another's name. The
  // id is stored as text: a bank with id 1 gives '1'.
  const pickBank = (bank: BankMap) =>
    setValues((v) => ({
      ...v,
      selectedBankId: String(bank.id),
      bankName: bankNameOf(bank),
    }));

  const tapPhoto = async (kind: 'ktp' | 'selfie') => {
    // A card photo already held is never swapped in place, because the prefilled fields were read
    // from it. The agent is asked first, and a yes replaces this form with the scan, which starts
    // from a new photo.
    if (kind === 'ktp' && ktpImage) {
      const again = await askKtpRescan(overlays);
      // The form may be gone by the time the question is answered, and `replace` would then act on
      // another page.
      if (again && mounted.current) nav.replace(nav.page(rescan));
      return;
    }
    const file = await pickPhoto(overlays, mounted);
    // Leaving the source sheet without a photo changes nothing.
    if (!file) return;
    // Reached for the card when the form has no card photo yet. The photo is stored as it is,
    // without reading text from it, so the fields keep their values. A selfie goes through the
    // face check first, and a refused one leaves the earlier selfie in place.
    if (kind === 'ktp') setKtpImage(file);
    else if (await faceCheck.accepts(file)) setSelfieImage(file);
  };

  /** Brings the first failing field into view, then takes the focus from it so the keyboard closes. */
  const scrollToError = (failing: readonly AgentField[]) =>
    scroll.scrollToFirstError(
      (isShown) => failing.find(isShown) ?? null,
      () => (document.activeElement as HTMLElement | null)?.blur(),
    );

  // Some of these work only when the screen places them: `contentRef` goes on the page, `anchor`
  // is spread on the element around each field so that scrolling can find it, and
  // `faceCheckProgress` must be rendered by the screen itself.
  return {
    api,
    banks,
    isLoadingBanks,
    values,
    set,
    editPassword,
    passwordBlurred,
    confirmationBlurred,
    pickBank,
    errorOf: validation.errorOf,
    validate,
    ktpImage,
    selfieImage,
    removeSelfie: () => setSelfieImage(undefined),
    tapPhoto,
    faceCheckProgress: faceCheck.progress,
    contentRef: scroll.contentRef,
    anchor: scroll.anchor,
    scrollToError,
  };
}

/**
 * Derived from the hook, so the field groups below see a new member as soon as the hook returns
 * it.
 */
export type AgentForm = ReturnType<typeof useAgentForm>;

/**
 * 'Password' becomes 'Password *' when starred and stays as it is otherwise.
 */
const star = (label: string, starred: boolean) => (starred ? `${label} *` : label);

/** Name, e-mail, phone and NIK; the sub-agent form stars every label and has no e-mail hint. */
export function IdentityFields({ form, starred }: { form: AgentForm; starred: boolean }) {
  // The NIK label carries its star in both forms; `starred` changes the other labels and chooses
  // which e-mail field is drawn.
  const { values, set, anchor, errorOf } = form;
  return (
    <>
      <div {...anchor('name')}>
        <TextField
          label={star('Nama Lengkap', starred)}
          value={values.name}
          onChange={set('name')}
          error={errorOf('name')}
        />
      </div>
      <Gap />
      <div {...anchor('email')}>
        {starred ? (
          <TextField
            label="Email *"
            inputMode="email"
            value={values.email}
            onChange={set('email')}
            error={errorOf('email')}
          />
        ) : (
          <EmailField label="Email" value={values.email} onChange={set('email')} error={errorOf('email')} />
        )}
      </div>
      <Gap />
      <div {...anchor('phone')}>
        <TextField
          label={star('No. Telepon', starred)}
          inputMode="tel"
          value={values.phone}
          onChange={set('phone')}
          error={errorOf('phone')}
        />
      </div>
      <Gap />
      <div {...anchor('idNumber')}>
        <TextField
          label="NIK (Nomor Induk Kependudukan) *"
          inputMode="numeric"
          value={values.idNumber}
          onChange={set('idNumber')}
          error={errorOf('idNumber')}
        />
      </div>
    </>
  );
}

/** The bank picked from the list and the account number. */
export function BankAccountFields({ form }: { form: AgentForm }) {
  // Typing and picking are separate paths. Typing changes the bank's text, while a pick also sets
  // the id the bank rule asks for, so a name typed in full without a pick is still refused.
  const { values, anchor, errorOf } = form;
  return (
    <>
      <div {...anchor('bankName')}>
        <BankSearchField
          label="Nama Bank *"
          banks={form.banks}
          isLoading={form.isLoadingBanks}
          value={values.bankName}
          onTextChange={form.set('bankName')}
          onPick={form.pickBank}
          errorText={errorOf('bankName')}
        />
      </div>
      <Gap />
      <div {...anchor('accountNumber')}>
        <TextField
          label="Nomor Rekening Bank *"
          inputMode="numeric"
          value={values.accountNumber}
          onChange={form.set('accountNumber')}
          error={errorOf('accountNumber')}
        />
      </div>
    </>
  );
}

/** "Upload Dokumen": the card photo, which only a new scan replaces, and the selfie. */
export function DocumentTiles({ form }: { form: AgentForm }) {
  // The selfie can be removed and chosen again. The card tile gets no remove handler; tapping it
  // when a photo is held leads to the rescan question.
  return (
    <>
      <SectionTitle>Upload Dokumen</SectionTitle>
      <PhotoTile
        label="KTP *"
        kind="ktp"
        file={form.ktpImage}
        onTap={() => void form.tapPhoto('ktp')}
        fileNote={<KtpRescanNote />}
      />
      <Gap />
      <PhotoTile
        label="Foto Diri *"
        kind="selfie"
        file={form.selfieImage}
        onTap={() => void form.tapPhoto('selfie')}
        onRemove={form.removeSelfie}
        removeOnRed
      />
    </>
  );
}

/**
 * The limits are written out as text here, while the fields cut off at PASSWORD_MAX_LENGTH, so a
 * change of the limit has to be made in both places.
 */
const PASSWORD_CAPTION = 'Minimal 6 karakter, maksimal 50 karakter';

/** The password and its confirmation with the match mark; `fields` are those the focus rules validate. */
export function PasswordFields(props: { form: AgentForm; starred: boolean; fields: readonly AgentField[] }) {
  // `fields` should be the list of the form being shown. With the registration list, leaving a
  // short password on the sub-agent form would also check `accountName`, a field that form doesn't
  // have.
  const { form, starred, fields } = props;
  const { values, anchor, errorOf } = form;
  // The match mark is worked out on each render from both values, so editing either field updates
  // it. While one of them is empty there is no mark.
  return (
    <>
      <Gap height={24} />
      <div {...anchor('password')}>
        <PasswordField
          label={star('Password', starred)}
          helper={PASSWORD_CAPTION}
          maxLength={PASSWORD_MAX_LENGTH}
          value={values.password}
          onChange={form.editPassword('password')}
          onBlur={form.passwordBlurred(fields)}
          error={errorOf('password')}
        />
      </div>
      <Gap />
      <div {...anchor('confirmPassword')}>
        <PasswordField
          label={star('Konfirmasi Password', starred)}
          helper={PASSWORD_CAPTION}
          maxLength={PASSWORD_MAX_LENGTH}
          value={values.confirmPassword}
          onChange={form.editPassword('confirmPassword')}
          onBlur={form.confirmationBlurred(fields)}
          error={errorOf('confirmPassword')}
          match={passwordMatch(values.password, values.confirmPassword)}
        />
      </div>
    </>
  );
}
