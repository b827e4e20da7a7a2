/*
 * Collects one individual deposit application, starting from the values read off the customer's
 * card, and sends it with its photos after a separate confirmation page. Typed text and choices
 * live in one `values` object and the photos in three states beside it; sections get `values`,
 * `errors`, `update` and `anchor` and write back through `update`. Submitting runs in a fixed
 * order: form rules, required photos, interest choice, building the application, confirmation,
 * then the send. A failed send leaves the form open with its entries, while a successful one leads
 * to a dialog that closes the page.
 */
import { useEffect, useMemo, useState } from 'react';
import type { DepositApplication } from '../../../models/deposit_application';
import { isActiveProduct } from '../../../models/deposit_product';
import type { LocalFile } from '../../../platform/files';
import { useAuthProvider, useDeposit, useDepositProvider } from '../../../providers/app_providers';
import type { DepositProvider } from '../../../providers/deposit_provider';
import { ApiService } from '../../../services/api_service';
import { displayText, isAnswerLost } from '../../../services/errors';
import { CardDataPanel, type CardDataSection } from '../../../widgets/form/card_data_panel';
import { Gap } from '../../../widgets/form/gap';
import { askKtpRescan } from '../../../widgets/form/ktp_rescan_dialog';
import { KtpRescanNote } from '../../../widgets/form/ktp_rescan_note';
import { pickPhoto } from '../../../widgets/form/photo_source_sheet';
import { PhotoTile } from '../../../widgets/form/photo_tile';
import { SectionTitle } from '../../../widgets/form/section_title';
import { SelectField } from '../../../widgets/form/select_field';
import { SubmitButton } from '../../../widgets/form/submit_button';
import { TextField } from '../../../widgets/form/text_field';
import { useFaceCheck } from '../../../widgets/form/use_face_check';
import { FormPage } from '../../../widgets/form/form_page';
import { useLostSends } from '../../../widgets/form/lost_sends';
import { useSending } from '../../../widgets/form/sending';
import { useFieldScroll } from '../../../widgets/form/use_field_scroll';
import { useFormValidation } from '../../../widgets/form/use_validation';
import { useMountedRef, useNavigator } from '../../../widgets/navigator';
import { useOverlays } from '../../../widgets/overlays';
import { useBankList } from '../../../widgets/use_bank_list';
import { SuccessDialog } from '../../../widgets/success_dialog';
import { CustomerSections, sectionSetters } from '../customer_sections';
import { DepositConfirmationScreen } from './deposit_confirmation_screen';
import {
  EDUCATION_OPTIONS,
  GENDER_OPTIONS,
  MARITAL_STATUS_OPTIONS,
  OCCUPATION_OPTIONS,
  RELIGION_OPTIONS,
} from '../deposit_options';
import { DepositTermsSections } from '../deposit_terms_sections';
import {
  buildApplication,
  firstErrorField,
  prefillFromCardMap,
  validateForm,
  type Correction,
  type DepositFormValues,
  type FieldName,
} from '../deposit_rules';

/**
 * `ktpImage` and `ocrData` are starting values: both go into state when the form opens, so handing
 * over other ones later does not overwrite what the user has since entered.
 */
export interface DepositFormScreenProps {
  ktpImage?: LocalFile;
  ocrData?: Record<string, unknown>;
  ktpUrl?: string;
  selfieUrl?: string;
  npwpUrl?: string;
  /** The form's own REST client for the bank list; tests hand over their own. */
  apiService?: ApiService;
}

type PhotoKind = 'ktp' | 'selfie' | 'npwp';

/** The card-data panel's rows and the fields they lead to. */
const CARD_DATA_SECTIONS: CardDataSection<FieldName>[] = [
  {
    heading: 'Data Nasabah',
    rows: [
      { label: 'Nama Lengkap', keys: ['name'], target: 'name' },
      { label: 'NIK', keys: ['nik'], target: 'idNumber' },
      { label: 'Tempat Lahir', keys: ['birthPlace'], target: 'birthPlace' },
      { label: 'Tanggal Lahir', keys: ['birthDate'], target: 'birthDate' },
      { label: 'Jenis Kelamin', keys: ['gender'], target: 'gender', options: GENDER_OPTIONS },
      { label: 'Alamat', keys: ['address'], target: 'address' },
      { label: 'Tempat Dikeluarkan', keys: ['tempatKeluarKtp'], target: 'tempatKeluarKtp' },
      { label: 'Berlaku Hingga', keys: ['berlakuHingga'], target: 'berlakuHingga' },
    ],
  },
  {
    heading: 'Informasi Pekerjaan & Identitas',
    rows: [
      {
        label: 'Status Perkawinan',
        keys: ['statusPerkawinan'],
        target: 'maritalStatus',
        options: MARITAL_STATUS_OPTIONS,
      },
      {
        label: 'Pekerjaan',
        keys: ['pekerjaan', 'occupation'],
        target: 'pekerjaan',
        options: OCCUPATION_OPTIONS,
      },
    ],
  },
];

// ---- the screen ----

/** The individual deposit application form, prefilled from the customer's card scan. */
export function DepositFormScreen(props: DepositFormScreenProps) {
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const deposit = useDeposit();
  const depositProvider = useDepositProvider();
  const authProvider = useAuthProvider();
  const faceCheck = useFaceCheck();
  const sending = useSending();
  const lostSends = useLostSends();
  const { contentRef, anchor, scrollToField, scrollToFirstError } = useFieldScroll<FieldName>();
  // The initializer runs once per opened form, so re-renders keep the same client. Creating it
  // directly in the body would build a new one on each keystroke.
  const [api] = useState(() => props.apiService ?? new ApiService());
  // Holds the map from the first render, so the card-data panel keeps showing the same reading the
  // fields were prefilled from. Without a map the panel is left out.
  const [ocrData] = useState(props.ocrData);
  // Passing a function runs the prefill on the first render only; afterwards the state belongs to
  // the user's edits.
  const [values, setValues] = useState<DepositFormValues>(() => prefillFromCardMap(ocrData));
  // The rule closure reads the `values` of the current render, so a validation judges what is on
  // the page at the moment of the tap.
  const { errors, validate } = useFormValidation<FieldName>(() => validateForm(values));
  const [isOcrCardExpanded, setIsOcrCardExpanded] = useState(true);
  // The card photo can arrive with the form from the scan, whereas the selfie and NPWP photo start
  // empty and have to be picked here.
  const [ktpImage, setKtpImage] = useState<LocalFile | undefined>(props.ktpImage);
  const [selfieImage, setSelfieImage] = useState<LocalFile>();
  const [npwpImage, setNpwpImage] = useState<LocalFile>();

  // Changes are functions of the latest values, not of the values of this render. Two changes made
  // in one event, such as a choice and the text it clears, therefore both survive instead of the
  // second undoing the first.
  const update = (change: (v: DepositFormValues) => DepositFormValues) => setValues(change);
  const { set, choose } = sectionSetters(update);

  // A failed load is only reported in a snack bar; the form stays usable, with the bank section
  // left to show whatever `banks` holds.
  const { banks, isLoadingBanks } = useBankList(() => api.getBanks(), {
    failed: (error) =>
      overlays.showSnackBar(`Gagal memuat daftar bank: ${displayText(error)}`, { color: 'red' }),
  });

  useEffect(() => {
    // After the first frame, as the shared state holder notifies while it loads.
    const frame = requestAnimationFrame(() => void depositProvider.loadProducts());
    // Closing the form before the next frame cancels the load, so it does not start for a page
    // that is gone.
    return () => cancelAnimationFrame(frame);
    // Runs once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns whether the field was changed: null means the text stands and gives false, while a
  // correction shows its message, writes its text over the field and gives true. Callers can use
  // the answer to tell that the typed text is no longer current.
  const applyCorrection = (field: 'amount' | 'interestRate' | 'tenor', correction: Correction | null) => {
    if (!correction) return false;
    overlays.showSnackBar(correction.message, { color: 'orange', duration: 2000 });
    update((v) => ({ ...v, [field]: correction.text }));
    return true;
  };

  // A card photo that is already set is not swapped in place: its tile asks about a new scan
  // instead, because the prefilled fields came from that photo. In the other cases the tap picks a
  // file and stores it under its kind.
  const tapPhoto = async (kind: PhotoKind) => {
    if (kind === 'ktp' && ktpImage) {
      const rescan = await askKtpRescan(overlays);
      // The dialog is awaited, so the page may have closed meanwhile; navigating then would
      // replace some other page. `replace` puts the scan in the place of this form rather than on
      // top of it.
      if (rescan && mounted.current) nav.replace(nav.page('depositScan'));
      return;
    }
    const file = await pickPhoto(overlays, mounted);
    // Leaving the picker without a file keeps the photo chosen before.
    if (!file) return;
    if (kind === 'selfie') {
      // The state is set only after the check accepts the file, so a refused selfie leaves the
      // previous one, or the empty tile, in place.
      if (await faceCheck.accepts(file)) setSelfieImage(file);
    } else if (kind === 'ktp') setKtpImage(file);
    else setNpwpImage(file);
  };

  // Takes application, provider and photos as arguments, fixed when the confirmation page was
  // opened. The send therefore carries what the user was shown there, even if this component has
  // rendered again since.
  const doSubmit = async (
    application: DepositApplication,
    provider: DepositProvider,
    photos: { ktp: LocalFile; selfie: LocalFile; npwp?: LocalFile },
  ) => {
    try {
      // Hands over both ways to settle the outcome: `send` uploads, and `arrived` looks for this
      // application among those submitted since the given time, which matters when the upload's
      // answer was lost. `entries` lists the typed values and photos this send stands for.
      await lostSends.send<unknown>({
        entries: [values, photos.ktp, photos.selfie, photos.npwp],
        // The photos are positional and share one type apart from the optional NPWP, which comes
        // before the selfie here. Swapping the last two could go unnoticed by the compiler when an
        // NPWP photo is present.
        send: () => provider.submitDepositApplication(application, photos.ktp, photos.npwp, photos.selfie),
        arrived: (since) => provider.findSubmittedApplication(application, since),
      });
    } catch (error) {
      // An unknown outcome is told as such, whatever the check's own read left in the provider.
      const text = isAnswerLost(error) || !provider.error ? displayText(error) : provider.error;
      // Returning after the message skips the success dialog and leaves values and photos
      // untouched, so the user can press send again without retyping.
      overlays.showSnackBar(`Error: ${text}`, { color: 'red' });
      return;
    }
    // The current mounted state goes along, since the send may outlast the page. Closing is left
    // to the callback, so the form stays beneath the dialog until then.
    SuccessDialog.tell(
      overlays,
      'Pengajuan deposito perseorangan berhasil dikirim dan tersimpan.',
      mounted.current,
      () => {
        // Read again at the time of the callback, because the page may have gone while the dialog
        // was up and a pop would then close a different one.
        if (mounted.current) nav.pop();
      },
    );
  };

  // Each check that fails shows its own message and returns, so the user deals with one problem at
  // a time and the confirmation page opens only when all have passed.
  const submitForm = async () => {
    // A tap that reaches the button while a send runs, or its confirmation is open, opens nothing.
    if (sending.isBusy()) return;
    // The result is taken from the call itself. `errors` is state and still holds the previous
    // outcome until the next render, so reading it here would judge the form by its last
    // validation.
    const found = validate();
    if (Object.keys(found).length > 0) {
      // The target must be a field that is on the page: `educationOther`, for example, has a box
      // only while the "other" education is chosen, and a scroll to a missing box would go
      // nowhere.
      scrollToFirstError((isShown) => firstErrorField(found, isShown));
      return;
    }
    // The NPWP photo is optional and not asked for. This check also narrows both photos to
    // `LocalFile`, which the confirmation page and `doSubmit` require.
    if (!ktpImage || !selfieImage) {
      overlays.showSnackBar('Upload KTP dan foto diri wajib', { color: 'default' });
      return;
    }
    // Covers both the choice never made (undefined) and an emptied one (empty string).
    if (values.interestDisbursement === undefined || values.interestDisbursement === '') {
      overlays.showSnackBar('Pilih pencairan bunga deposito: Ke Pokok atau ke Rekening Nasabah', {
        color: 'default',
      });
      return;
    }
    const provider = depositProvider;
    const agent = authProvider.agent;
    // The agent's id is sent as text, so an id of 7 becomes "7"; with no agent loaded the
    // application carries an empty id.
    const application = buildApplication(values, { banks, agentId: agent ? String(agent.id) : '' });
    // Collected now so the confirmed send uses the same three files the confirmation page
    // displays.
    const photos = { ktp: ktpImage, selfie: selfieImage, npwp: npwpImage };
    if (!mounted.current) return;
    // The push happens inside `confirm`, which lets `sending` count the open confirmation as busy
    // and turns away a second tap on the button at the top of this method.
    await sending.confirm(() =>
      nav.push(
        <DepositConfirmationScreen
          application={application}
          ktpImage={ktpImage}
          selfieImage={selfieImage}
          npwpImage={npwpImage}
          // The send starts in the confirming tap itself, before the page beneath is drawn again.
          onConfirm={() => void sending.run(() => doSubmit(application, provider, photos))}
          onCancel={() => {}}
        />,
      ),
    );
  };

  // Inactive products are left out of the choice. The memo keeps the same array between keystrokes
  // and filters again only when the provider's list is replaced.
  const products = useMemo(() => deposit.products.filter(isActiveProduct), [deposit.products]);
  const sectionProps = { values, errors, update, anchor };

  return (
    <FormPage
      title="Pengajuan Deposito"
      contentRef={contentRef}
      entries={{ values, ktpImage, selfieImage, npwpImage }}
      sending={sending}
    >
      {ocrData && (
        <CardDataPanel
          ocrData={ocrData}
          sections={CARD_DATA_SECTIONS}
          expanded={isOcrCardExpanded}
          onToggle={() => setIsOcrCardExpanded((open) => !open)}
          onRowTap={(field) => void scrollToField(field)}
        />
      )}

      <CustomerSections {...sectionProps} first emailHint>
        <Gap />
        <div {...anchor('religion')}>
          <SelectField
            label="Agama *"
            value={values.religion}
            options={RELIGION_OPTIONS}
            onChange={choose('religion')}
            error={errors.religion}
          />
        </div>
        <Gap />
        <div {...anchor('education')}>
          <SelectField
            label="Pendidikan *"
            value={values.education}
            options={EDUCATION_OPTIONS}
            onChange={choose('education')}
            error={errors.education}
          />
        </div>
        {values.isOtherEducation && (
          <>
            <Gap />
            <div {...anchor('educationOther')}>
              <TextField
                label="Pendidikan Lainnya *"
                placeholder="Masukkan pendidikan lainnya"
                value={values.educationOther}
                onChange={set('educationOther')}
                error={errors.educationOther}
              />
            </div>
          </>
        )}
      </CustomerSections>

      <SectionTitle>Upload Dokumen</SectionTitle>
      <PhotoTile
        label="KTP *"
        kind="ktp"
        file={ktpImage}
        onTap={() => void tapPhoto('ktp')}
        fileNote={<KtpRescanNote />}
      />
      <Gap />
      <PhotoTile
        label="Foto Diri *"
        kind="selfie"
        file={selfieImage}
        onTap={() => void tapPhoto('selfie')}
        onRemove={() => setSelfieImage(undefined)}
      />
      <Gap />
      <PhotoTile
        label="NPWP (Opsional)"
        kind="npwp"
        file={npwpImage}
        onTap={() => void tapPhoto('npwp')}
        onRemove={() => setNpwpImage(undefined)}
      />

      <DepositTermsSections
        {...sectionProps}
        products={products}
        banks={banks}
        isLoadingBanks={isLoadingBanks}
        withAccountName
        applyCorrection={applyCorrection}
      />

      <SubmitButton
        label="Kirim Pengajuan"
        busy={sending.busy || deposit.isLoading}
        onClick={() => void submitForm()}
      />
      {faceCheck.progress}
    </FormPage>
  );
}
