/*
 * Collects a prospective agent's data, starting from the scanned card, and hands it to the terms
 * screen, which does the sending. useAgentForm holds values, photos, bank list and errors, and the
 * field groups read and write through that one form object. Pressing Daftar validates the fields,
 * then the photos, and only then pushes the terms screen. The form stays below it, so entries and
 * the record of lost sends survive coming back.
 */
import { useRef } from 'react';
import { useAuth } from '../../providers/app_providers';
import { FormPage } from '../../widgets/form/form_page';
import { useLostSends } from '../../widgets/form/lost_sends';
import { Gap } from '../../widgets/form/gap';
import { SectionTitle } from '../../widgets/form/section_title';
import { SubmitButton } from '../../widgets/form/submit_button';
import { TextField } from '../../widgets/form/text_field';
import { useNavigator } from '../../widgets/navigator';
import { useOverlays } from '../../widgets/overlays';
import {
  BankAccountFields,
  DocumentTiles,
  IdentityFields,
  PasswordFields,
  useAgentForm,
  type AgentFormProps,
} from './agent_form';
import { REGISTER_FIELDS, handoverRefusal, registrationValues } from './agent_form_rules';
import { TermsConditionsScreen } from './terms_conditions_screen';

/** A prospective agent's own data after scanning their card; the terms screen sends it. */
export function RegisterScreen(props: AgentFormProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const overlays = useOverlays();
  const form = useAgentForm(props, 'agentScan');
  const { values } = form;
  // Set while the terms screen stands above the form, so a second tap opens no second one.
  const handedOver = useRef(false);
  // Kept here, as each hand-over opens a terms screen of its own.
  const lostSends = useLostSends();

  // Checks run from fields to photos, and a failing one returns before anything is pushed, leaving
  // the entries as they are.
  const handleRegister = async () => {
    if (handedOver.current) return;
    // Gives the names of the failing fields; an empty list means the form may go on.
    const failing = form.validate(REGISTER_FIELDS);
    if (failing.length > 0) {
      form.scrollToError(failing);
      return;
    }
    const { ktpImage, selfieImage } = form;
    const refusal = handoverRefusal(values, ktpImage, selfieImage);
    // The two photo tests also narrow the types, so the terms screen receives real files and not
    // possibly missing ones.
    if (refusal !== undefined || !ktpImage || !selfieImage) {
      if (refusal) overlays.showSnackBar(refusal, { color: 'red' });
      return;
    }
    // Set before the push and without any await in between, so a second tap in the same moment
    // already finds it true.
    handedOver.current = true;
    // The await lasts as long as the terms screen stands, so the guard covers its whole stay. The
    // entries list the values and both photos: unchanged, they let a later terms screen recognise
    // the same registration.
    await nav.push(
      <TermsConditionsScreen
        registration={{
          ...registrationValues(values, form.banks),
          ktpFile: ktpImage,
          selfieFile: selfieImage,
        }}
        lostSends={lostSends}
        entries={[values, ktpImage, selfieImage]}
      />,
    );
    // Released on coming back, so the agent can edit and submit again.
    handedOver.current = false;
  };

  // The account name is wired to the form's anchor and error, so a failed check can scroll to it
  // and explain itself. The optional referral code has neither.
  return (
    <>
      <FormPage
        title="Registrasi Agen"
        contentRef={form.contentRef}
        entries={{ values, ktpImage: form.ktpImage, selfieImage: form.selfieImage }}
      >
        <IdentityFields form={form} starred={false} />
        <Gap />
        <BankAccountFields form={form} />
        <Gap />
        <div {...form.anchor('accountName')}>
          <TextField
            label="Rekening Atas Nama *"
            helper="Nama pemilik rekening bank"
            value={values.accountName}
            onChange={form.set('accountName')}
            error={form.errorOf('accountName')}
          />
        </div>

        <SectionTitle>Referral Code (Opsional)</SectionTitle>
        <p style={{ margin: '0 0 16px', color: '#616161' }}>
          Jika Anda direkrut oleh agen lain, masukkan referral code agen tersebut
        </p>
        <div data-field="referralCode">
          <TextField
            label="Referral Code Agen (Opsional)"
            helper="Kosongkan jika Anda agen independen"
            placeholder="Contoh: AGT-ABC123"
            value={values.referralCode}
            onChange={form.set('referralCode')}
          />
        </div>

        <DocumentTiles form={form} />
        <PasswordFields form={form} starred={false} fields={REGISTER_FIELDS} />
        <SubmitButton label="Daftar" busy={auth.isLoading} onClick={() => void handleRegister()} />
      </FormPage>
      {form.faceCheckProgress}
    </>
  );
}
