/*
 * Collects an individual deposit application, from card scan to submission. The card data fills
 * `values` once when the screen opens; after that each edit is a function from old to new values,
 * with the rules themselves kept in `deposit_rules`. Photos, errors and the bank list are separate
 * states beside it. `submitForm` validates, checks the photos and the interest payout, builds the
 * application and opens the confirmation page, whose confirm button leads to `doSubmit`. Work that
 * waits for a request or a dialog checks `mounted` before it touches the screen again.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, informationCircle } from 'ionicons/icons';
import { lazy, useEffect, useMemo, useState } from 'react';
import type { DepositApplication } from '../../models/deposit_application';
import type { LocalFile } from '../../platform/files';
import { useAuthProvider, useDeposit, useDepositProvider } from '../../providers/app_providers';
import type { DepositProvider } from '../../providers/deposit_provider';
import { ApiService } from '../../services/api_service';
import { displayText } from '../../services/errors';
import { formatDayMonthYear } from '../../utils/formats';
import { BankSearchField, type BankMap } from '../../widgets/bank_search_field';
import { AreaField } from '../../widgets/form/area_field';
import { CardDataPanel, type CardDataSection } from '../../widgets/form/card_data_panel';
import { CheckRow } from '../../widgets/form/check_row';
import { DateField } from '../../widgets/form/date_field';
import { EmailField } from '../../widgets/form/email_field';
import { Gap } from '../../widgets/form/gap';
import { askKtpRescan } from '../../widgets/form/ktp_rescan_dialog';
import { pickPhoto } from '../../widgets/form/photo_source_sheet';
import { PhotoTile } from '../../widgets/form/photo_tile';
import { ProductInfoBox } from '../../widgets/form/product_info_box';
import { RadioRows } from '../../widgets/form/radio_rows';
import { SectionTitle } from '../../widgets/form/section_title';
import { SelectField } from '../../widgets/form/select_field';
import { SubHeading } from '../../widgets/form/sub_heading';
import { SubmitButton } from '../../widgets/form/submit_button';
import { TextField } from '../../widgets/form/text_field';
import { useFaceCheck } from '../../widgets/form/use_face_check';
import { useFieldScroll } from '../../widgets/form/use_field_scroll';
import { useMountedRef, useNavigator } from '../../widgets/navigator';
import { useOverlays } from '../../widgets/overlays';
import { SuccessDialog } from '../../widgets/success_dialog';
import { DepositConfirmationScreen } from './deposit_confirmation_screen';
import {
  DISBURSEMENT_OPTIONS,
  EDUCATION_OPTIONS,
  EMPLOYMENT_STATUS_OPTIONS,
  GENDER_OPTIONS,
  HOUSE_STATUS_OPTIONS,
  INCOME_RANGE_OPTIONS,
  MARITAL_STATUS_OPTIONS,
  NATIONALITY_OPTIONS,
  OCCUPATION_OPTIONS,
  PURPOSE_OPTIONS,
  RELIGION_OPTIONS,
  SOURCE_OF_INCOME_OPTIONS,
  productOptions,
} from './deposit_options';
import {
  amountNote,
  berlakuHinggaRange,
  birthDateRange,
  buildApplication,
  chooseOption,
  chooseProduct,
  correctAmount,
  correctInterest,
  correctTenorOnBlur,
  correctTenorWhileTyping,
  firstErrorField,
  interestNote,
  isActiveProduct,
  prefillFromCardMap,
  regroupAmount,
  setAddress,
  setCopyFromKtpAddress,
  setSeumurHidup,
  tenorNote,
  validateForm,
  type ChoiceField,
  type Correction,
  type DepositFormValues,
  type FieldName,
  type FormErrors,
} from './deposit_rules';

/**
 * Loaded only when a rescan first renders it. `lazy` expects a module with a default export, so
 * the named export is wrapped into one. While the code loads, React needs a Suspense boundary
 * somewhere above.
 */
const KtpOcrScreen = lazy(() => import('./ktp_ocr_screen').then((m) => ({ default: m.KtpOcrScreen })));

export interface DepositFormScreenProps {
  /**
   * Only the starting photo: it seeds the `ktpImage` state, and a later change of this prop has no
   * effect on an open form.
   */
  ktpImage?: LocalFile;
  /**
   * The scanned card's values by key. When present it both prefills the fields and brings up the
   * card-data panel at the top; without it the panel is not rendered.
   */
  ocrData?: Record<string, unknown>;
  ktpUrl?: string;
  selfieUrl?: string;
  npwpUrl?: string;
  /** The form's own REST client for the bank list; tests hand over their own. */
  apiService?: ApiService;
}

/**
 * The three photo slots. `tapPhoto` branches on them, because each is filled under different
 * conditions.
 */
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
      { label: 'Jenis Kelamin', keys: ['gender'], target: 'gender' },
      { label: 'Alamat', keys: ['address'], target: 'address' },
      { label: 'Tempat Dikeluarkan', keys: ['tempatKeluarKtp'], target: 'tempatKeluarKtp' },
      { label: 'Berlaku Hingga', keys: ['berlakuHingga'], target: 'berlakuHingga' },
    ],
  },
  {
    heading: 'Informasi Pekerjaan & Identitas',
    rows: [
      { label: 'Status Perkawinan', keys: ['statusPerkawinan'], target: 'maritalStatus' },
      { label: 'Pekerjaan', keys: ['pekerjaan', 'occupation'], target: 'pekerjaan' },
    ],
  },
];

/** Over a card photo handed over by the scan, which only a new scan replaces. */
function KtpRescanNote() {
  // Absolutely positioned, so it needs a positioned parent; it is handed to the card's `PhotoTile`
  // as `fileNote`. The text only informs: the rule it states is enforced in `tapPhoto`.
  return (
    <div
      style={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 8,
        background: 'rgba(13, 71, 161, 0.9)',
        borderRadius: 4,
        color: '#fff',
        fontSize: '0.75rem',
        padding: '4px 8px',
        display: 'flex',
        gap: 4,
        alignItems: 'center',
      }}
    >
      <IonIcon icon={informationCircle} aria-hidden="true" />
      <span>Untuk mengubah KTP, kembali ke scan OCR</span>
    </div>
  );
}

// ---- the screen ----

/** The individual deposit application form, prefilled from the customer's card scan. */
export function DepositFormScreen(props: DepositFormScreenProps) {
  const nav = useNavigator();
  const overlays = useOverlays();
  // Bank loading, photo picking and submitting can all finish after the screen has closed. This
  // ref is read after such waits, as a value captured when the work began would be out of date.
  const mounted = useMountedRef();
  // Read while rendering: `products` feeds the product list and `isLoading` marks the submit
  // button as busy. Calls that load or send go through `depositProvider` below.
  const deposit = useDeposit();
  const depositProvider = useDepositProvider();
  const authProvider = useAuthProvider();
  // Has two parts that belong together: `accepts` judges a picked selfie in `tapPhoto`, and
  // `progress` is rendered at the end of the screen, outside the scrolling content.
  const faceCheck = useFaceCheck();
  // `anchor` registers each field's wrapper, and the two scroll functions find fields through it.
  // A field can be a scroll target only if its wrapper spreads `anchor(...)`, and `contentRef`
  // must stay on the `IonContent` that scrolls.
  const { contentRef, anchor, scrollToField, scrollToFirstError } = useFieldScroll<FieldName>();
  // The initialiser is a function, so a client is created once per opening and not on each render.
  const [api] = useState(() => props.apiService ?? new ApiService());
  // Frozen at the first render, so the panel keeps showing the same scan that filled the form,
  // even if the parent later passes another object.
  const [ocrData] = useState(props.ocrData);
  // Runs once, at opening. Because the scan is never applied again, what the customer types over a
  // prefilled field stays.
  const [values, setValues] = useState<DepositFormValues>(() => prefillFromCardMap(ocrData));
  // Replaced as a whole by `submitForm` and changed nowhere else. A message therefore stays under
  // its field while the customer corrects it, until the next attempt to submit.
  const [errors, setErrors] = useState<FormErrors>({});
  const [banks, setBanks] = useState<BankMap[]>([]);
  const [isLoadingBanks, setIsLoadingBanks] = useState(false);
  const [isOcrCardExpanded, setIsOcrCardExpanded] = useState(true);
  // Starts with the photo from the scan, if there is one. Once set, it is not cleared here: the
  // card's tile gets no `onRemove`, unlike the two other tiles.
  const [ktpImage, setKtpImage] = useState<LocalFile | undefined>(props.ktpImage);
  const [selfieImage, setSelfieImage] = useState<LocalFile>();
  const [npwpImage, setNpwpImage] = useState<LocalFile>();

  // Passing the function on to `setValues` makes React apply each change to the newest values.
  // Spreading the `values` of this render instead would lose one of two edits made in the same
  // event.
  const update = (change: (v: DepositFormValues) => DepositFormValues) => setValues(change);
  // Writes a single key and leaves the others as they are. It suits fields that stand alone; the
  // address, the tick boxes for validity and address copy, and the product have rule functions
  // because they are handled with the whole set of values in view.
  const set =
    <K extends keyof DepositFormValues>(key: K) =>
    (value: DepositFormValues[K]) =>
      update((v) => ({ ...v, [key]: value }));
  // For option lists: `chooseOption` gets the old values along with the choice and returns the
  // full new set, so a choice may affect more than its own field.
  const choose = (field: ChoiceField) => (value: string | undefined) =>
    update((v) => chooseOption(v, field, value));

  // Starts two independent loads. The banks belong to this form and end up in its own state, while
  // the products go into the shared provider and come back through `deposit.products`. Neither
  // waits for the other, and the form can be filled in meanwhile.
  useEffect(() => {
    const loadBanks = async () => {
      setIsLoadingBanks(true);
      try {
        const list = await api.getBanks();
        // The request is not cancelled on closing, so its answer may arrive late; it is then
        // dropped. The failure branch has the same check, which also keeps an error message from
        // appearing over another screen.
        if (!mounted.current) return;
        setBanks(list);
        setIsLoadingBanks(false);
      } catch (error) {
        if (!mounted.current) return;
        // Must be reset on failure too, or the bank field would show itself as loading for good.
        // The list stays empty, and the customer can still type a bank name as text.
        setIsLoadingBanks(false);
        overlays.showSnackBar(`Gagal memuat daftar bank: ${displayText(error)}`, { color: 'red' });
      }
    };
    // Not awaited on purpose: an effect cannot be async, and `loadBanks` catches a failed request
    // itself.
    void loadBanks();
    // After the first frame, as the shared state holder notifies while it loads.
    const frame = requestAnimationFrame(() => void depositProvider.loadProducts());
    // Matters when the form closes before the first frame: the product load is then never started.
    // Once the frame has run, cancelling it does nothing.
    return () => cancelAnimationFrame(frame);
    // Runs once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores a corrected text and tells the customer about it. The result says whether there was
  // anything to correct, which the tenor's change handler uses to choose between the corrected and
  // the typed text; the blur handlers ignore it.
  const applyCorrection = (field: 'amount' | 'interestRate' | 'tenor', correction: Correction | null) => {
    // Null means the text can stand, so neither a message nor a state change follows.
    if (!correction) return false;
    overlays.showSnackBar(correction.message, { color: 'orange', duration: 2000 });
    // Writes only the state. A handler that runs while the customer is typing must also write the
    // input's own text, as the tenor field does.
    update((v) => ({ ...v, [field]: correction.text }));
    return true;
  };

  // Handles taps on all three tiles. A card photo that is already there leads to a rescan; every
  // other case picks a file, and a selfie must pass the face check as well.
  const tapPhoto = async (kind: PhotoKind) => {
    // The card's photo and the scanned data belong together, so an existing photo is not simply
    // swapped. With no card photo yet, the tap falls through to the picker like the other kinds.
    // Declining the question leaves everything as it was.
    if (kind === 'ktp' && ktpImage) {
      const rescan = await askKtpRescan(overlays);
      // `replace` and not `push`: the scan takes this form's place, so the values typed here are
      // not carried over. The `mounted` check covers a form that was closed while the question was
      // open.
      if (rescan && mounted.current) nav.replace(<KtpOcrScreen />);
      return;
    }
    const file = await pickPhoto(overlays, mounted);
    // No file, no change: a photo chosen earlier stays in its slot.
    if (!file) return;
    if (kind === 'selfie') {
      // The photo is stored only after the check accepts it. A refused one leaves the slot as it
      // was, so an earlier accepted selfie is kept.
      if (await faceCheck.accepts(file)) setSelfieImage(file);
    } else if (kind === 'ktp') setKtpImage(file);
    else setNpwpImage(file);
  };

  // Called by the confirmation page's confirm button, after that page has closed. Application,
  // provider and photos come in as arguments and not from state, so what is sent is exactly what
  // was put together for the confirmation page.
  const doSubmit = async (
    application: DepositApplication,
    provider: DepositProvider,
    photos: { ktp: LocalFile; selfie: LocalFile; npwp?: LocalFile },
  ) => {
    try {
      // Mind the order of the photos: card, NPWP, then selfie, with the optional one in the
      // middle. Card and selfie have the same type, so the compiler would not notice them being
      // swapped.
      await provider.submitDepositApplication(application, photos.ktp, photos.npwp, photos.selfie);
    } catch (error) {
      // A closed form reports nothing. An open one keeps its values and photos after a failure, so
      // the customer can submit again without filling anything in anew.
      if (!mounted.current) return;
      // The provider's own message comes first; the text of the caught error is used when the
      // provider holds none.
      overlays.showSnackBar(`Error: ${provider.error ? provider.error : displayText(error)}`, {
        color: 'red',
      });
      return;
    }
    // Checked again, since the form may have been closed while the application was being sent. The
    // application has gone through by then, but there is no screen left to show the dialog for.
    if (!mounted.current) return;
    SuccessDialog.show(overlays, 'Pengajuan deposito perseorangan berhasil dikirim dan tersimpan.', () => {
      // Closing the dialog closes the form too. If the form is already gone, a pop would close
      // whichever screen is on top instead, hence the check.
      if (mounted.current) nav.pop();
    });
  };

  // Passes through three gates in turn: field errors, missing photos, missing interest payout.
  // Each one stops with its own feedback, so the customer sees one kind of problem at a time, and
  // nothing is sent before the confirmation page.
  const submitForm = async () => {
    const found = validateForm(values);
    // Set even when nothing was found, so the messages of an earlier attempt disappear. The checks
    // below use `found`, because `errors` still holds the old result until the next render.
    setErrors(found);
    if (Object.keys(found).length > 0) {
      // The scroll helper supplies `isShown`, and `firstErrorField` uses it to pick the target
      // from the errors found. Fields such as "Pekerjaan (Manual)" are not always on the page, so
      // an error alone does not guarantee something to scroll to.
      scrollToFirstError((isShown) => firstErrorField(found, isShown));
      return;
    }
    // Photos live outside `values`, so `validateForm` cannot see them. The test also narrows both
    // to real files for the code below. The NPWP photo is optional and is not tested.
    if (!ktpImage || !selfieImage) {
      overlays.showSnackBar('Upload KTP dan foto diri wajib', { color: 'default' });
      return;
    }
    // The radio rows take no error text, so a missing choice is reported by a message at this
    // point.
    if (values.interestDisbursement === undefined || values.interestDisbursement === '') {
      overlays.showSnackBar('Pilih pencairan bunga deposito: Ke Pokok atau ke Rekening Nasabah', {
        color: 'default',
      });
      return;
    }
    // Provider and agent are read once, at the moment of submitting, and the confirm handler goes
    // on using that same provider.
    const provider = depositProvider;
    const agent = authProvider.agent;
    // Built once and then used twice: the confirmation page displays this object and `doSubmit`
    // sends it, so the customer approves the very data that goes out. The loaded banks are handed
    // in because they are not part of `values`. The agent's id is turned into text, which is empty
    // when there is no agent.
    const application = buildApplication(values, { banks, agentId: agent ? String(agent.id) : '' });
    // Gathered under names so that they cannot be mixed up on the way to `doSubmit`. Removing or
    // changing a photo later does not alter this set.
    const photos = { ktp: ktpImage, selfie: selfieImage, npwp: npwpImage };
    if (!mounted.current) return;
    // Sending starts in `onConfirm`, not when this wait ends: leaving the page by its back arrow
    // or by "Batal" also ends it. Cancelling needs no work, because the form beneath still holds
    // all its values.
    await nav.push(
      <DepositConfirmationScreen
        application={application}
        ktpImage={ktpImage}
        selfieImage={selfieImage}
        npwpImage={npwpImage}
        onConfirm={() => void doSubmit(application, provider, photos)}
        onCancel={() => {}}
      />,
    );
  };

  // Only active products are offered. The memo filters again only when the provider hands out a
  // different list, not on each keystroke in the form. The dropdown's options and the lookup of
  // the chosen id both use this result, so they agree.
  const products = useMemo(() => deposit.products.filter(isActiveProduct), [deposit.products]);
  // The chosen product itself, not just its id. Its info box, the helper notes and the corrections
  // of interest, amount and tenor all work from it, and they also accept that none is chosen yet.
  const product = values.product;

  // `noValidate` and `preventDefault` switch off the browser's own validation and submission,
  // leaving `submitForm` as the only way to send. The photo tiles sit apart from `errors`, as
  // photos are checked separately. ARO and Non-ARO are two tick boxes over one boolean: ticking
  // Non-ARO passes true and stores `isAro` as false, unticking it stores true, so exactly one of
  // them is ticked at any time.
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => nav.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Pengajuan Deposito</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="ion-padding">
        <form
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column' }}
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

          <SectionTitle first>Data Nasabah</SectionTitle>
          <div {...anchor('name')}>
            <TextField
              label="Nama Lengkap *"
              value={values.name}
              onChange={set('name')}
              error={errors.name}
            />
          </div>
          <Gap />
          <div {...anchor('phone')}>
            <TextField
              label="No. Telepon *"
              inputMode="tel"
              value={values.phone}
              onChange={set('phone')}
              error={errors.phone}
            />
          </div>
          <Gap />
          <div {...anchor('email')}>
            <EmailField label="Email *" value={values.email} onChange={set('email')} error={errors.email} />
          </div>
          <Gap />
          <div {...anchor('address')}>
            <AreaField
              label="Alamat *"
              value={values.address}
              onChange={(text) => update((v) => setAddress(v, text))}
              error={errors.address}
            />
          </div>
          <Gap />
          <div {...anchor('birthPlace')}>
            <TextField
              label="Tempat Lahir *"
              value={values.birthPlace}
              onChange={set('birthPlace')}
              error={errors.birthPlace}
            />
          </div>
          <Gap />
          <div {...anchor('birthDate')}>
            <DateField
              label="Tanggal Lahir *"
              value={values.birthDate}
              range={() => birthDateRange(values.birthDate)}
              onPick={(date) => set('birthDate')(formatDayMonthYear(date))}
              error={errors.birthDate}
            />
          </div>
          <Gap />
          <div {...anchor('gender')}>
            <SelectField
              label="Jenis Kelamin *"
              value={values.gender}
              options={GENDER_OPTIONS}
              onChange={choose('gender')}
              error={errors.gender}
            />
          </div>
          <Gap />
          <div {...anchor('idNumber')}>
            <TextField
              label="No. KTP *"
              value={values.idNumber}
              onChange={set('idNumber')}
              error={errors.idNumber}
            />
          </div>
          <Gap />
          <div {...anchor('motherName')}>
            <TextField
              label="Nama Ibu Kandung *"
              value={values.motherName}
              onChange={set('motherName')}
              error={errors.motherName}
            />
          </div>
          <Gap />
          <div {...anchor('tempatKeluarKtp')}>
            <TextField
              label="Tempat Dikeluarkan Tanda Pengenal"
              placeholder="Masukkan tempat dikeluarkan KTP"
              value={values.tempatKeluarKtp}
              onChange={set('tempatKeluarKtp')}
            />
          </div>
          <Gap />
          <div {...anchor('berlakuHingga')} style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <div style={{ flex: 1 }}>
              <DateField
                label="Berlaku Hingga"
                value={values.berlakuHingga}
                range={() => berlakuHinggaRange()}
                onPick={(date) => set('berlakuHingga')(formatDayMonthYear(date))}
                // While ticked, a tap writes the words instead of opening a calendar.
                onTapInstead={values.isSeumurHidup ? () => set('berlakuHingga')('Seumur Hidup') : undefined}
              />
            </div>
            <CheckRow
              label="Seumur Hidup"
              checked={values.isSeumurHidup}
              onChange={(ticked) => update((v) => setSeumurHidup(v, ticked))}
            />
          </div>
          <Gap />
          <div {...anchor('alamatSuratMenyurat')}>
            <AreaField
              label="Alamat Surat Menyurat"
              placeholder="Masukkan alamat surat menyurat"
              value={values.alamatSuratMenyurat}
              onChange={set('alamatSuratMenyurat')}
            />
          </div>
          <Gap height={8} />
          <CheckRow
            label="Copy dari Alamat KTP"
            checked={values.copyFromKtpAddress}
            onChange={(ticked) => update((v) => setCopyFromKtpAddress(v, ticked))}
          />

          <SectionTitle>Informasi Finansial</SectionTitle>
          <div {...anchor('sourceOfIncome')}>
            <SelectField
              label="Sumber Penghasilan *"
              value={values.sourceOfIncome}
              options={SOURCE_OF_INCOME_OPTIONS}
              onChange={choose('sourceOfIncome')}
              error={errors.sourceOfIncome}
            />
          </div>
          {values.isManualSourceOfIncome && (
            <>
              <Gap />
              <TextField
                label="Sumber Penghasilan (Manual) *"
                placeholder="Masukkan sumber penghasilan"
                value={values.sourceOfIncomeManual}
                onChange={set('sourceOfIncomeManual')}
                error={errors.sourceOfIncomeManual}
              />
            </>
          )}
          <Gap />
          <div {...anchor('grossIncome')}>
            <SelectField
              label="Penghasilan/Gaji Kotor per Bulan (Rp.) *"
              value={values.grossIncome}
              options={INCOME_RANGE_OPTIONS}
              onChange={choose('grossIncome')}
              error={errors.grossIncome}
            />
          </div>
          <Gap />
          <div {...anchor('otherIncome')}>
            <SelectField
              label="Penghasilan Lainnya per Bulan (Rp.) *"
              value={values.otherIncome}
              options={INCOME_RANGE_OPTIONS}
              onChange={choose('otherIncome')}
              error={errors.otherIncome}
            />
          </div>

          <SectionTitle>Informasi Tempat Tinggal &amp; Keluarga</SectionTitle>
          <div {...anchor('houseStatus')}>
            <SelectField
              label="Status Rumah *"
              value={values.houseStatus}
              options={HOUSE_STATUS_OPTIONS}
              onChange={choose('houseStatus')}
              error={errors.houseStatus}
            />
          </div>
          {values.isManualHouseStatus && (
            <>
              <Gap />
              <TextField
                label="Status Rumah (Manual) *"
                placeholder="Masukkan status rumah"
                value={values.houseStatusManual}
                onChange={set('houseStatusManual')}
                error={errors.houseStatusManual}
              />
            </>
          )}
          <Gap />
          <div {...anchor('maritalStatus')}>
            <SelectField
              label="Status Perkawinan *"
              value={values.maritalStatus}
              options={MARITAL_STATUS_OPTIONS}
              onChange={choose('maritalStatus')}
              error={errors.maritalStatus}
            />
          </div>
          <Gap />
          <div {...anchor('dependents')}>
            <TextField
              label="Jumlah Tanggungan *"
              inputMode="numeric"
              placeholder="Masukkan jumlah tanggungan"
              helper="Jumlah anggota keluarga yang menjadi tanggungan"
              value={values.dependents}
              onChange={set('dependents')}
              error={errors.dependents}
            />
          </div>
          <Gap />
          <div {...anchor('nationality')}>
            <SelectField
              label="Kewarganegaraan *"
              value={values.nationality}
              options={NATIONALITY_OPTIONS}
              onChange={choose('nationality')}
              error={errors.nationality}
            />
          </div>
          {values.isManualNationality && (
            <>
              <Gap />
              <TextField
                label="Kewarganegaraan (Manual) *"
                placeholder="Masukkan kewarganegaraan"
                value={values.nationalityManual}
                onChange={set('nationalityManual')}
                error={errors.nationalityManual}
              />
            </>
          )}

          <SectionTitle>Informasi Pekerjaan &amp; Identitas</SectionTitle>
          <div {...anchor('pekerjaan')}>
            <SelectField
              label="Pekerjaan *"
              value={values.pekerjaan}
              options={OCCUPATION_OPTIONS}
              onChange={choose('pekerjaan')}
              error={errors.pekerjaan}
            />
          </div>
          {values.isManualPekerjaan && (
            <>
              <Gap />
              <div {...anchor('pekerjaanManual')}>
                <TextField
                  label="Pekerjaan (Manual) *"
                  placeholder="Masukkan pekerjaan"
                  value={values.pekerjaanManual}
                  onChange={set('pekerjaanManual')}
                  error={errors.pekerjaanManual}
                />
              </div>
            </>
          )}
          <Gap />
          <div {...anchor('statusPekerjaan')}>
            <SelectField
              label="Status Pekerjaan *"
              value={values.statusPekerjaan}
              options={EMPLOYMENT_STATUS_OPTIONS}
              onChange={choose('statusPekerjaan')}
              error={errors.statusPekerjaan}
            />
          </div>
          {values.isManualStatusPekerjaan && (
            <>
              <Gap />
              <div {...anchor('statusPekerjaanManual')}>
                <TextField
                  label="Status Pekerjaan (Manual) *"
                  placeholder="Masukkan status pekerjaan"
                  value={values.statusPekerjaanManual}
                  onChange={set('statusPekerjaanManual')}
                  error={errors.statusPekerjaanManual}
                />
              </div>
            </>
          )}
          <Gap />
          <div {...anchor('nomorNpwp')}>
            <TextField
              label="Nomor NPWP"
              inputMode="numeric"
              placeholder="Masukkan nomor NPWP"
              value={values.nomorNpwp}
              onChange={set('nomorNpwp')}
            />
          </div>
          <Gap />
          <div {...anchor('namaKantor')}>
            <TextField
              label="Nama Kantor/Perusahaan Bekerja"
              placeholder="Masukkan nama kantor/perusahaan"
              value={values.namaKantor}
              onChange={set('namaKantor')}
            />
          </div>
          <Gap />
          <div {...anchor('jabatan')}>
            <TextField
              label="Jabatan/Pangkat"
              placeholder="Masukkan jabatan/pangkat"
              value={values.jabatan}
              onChange={set('jabatan')}
            />
          </div>
          <Gap />
          <div {...anchor('bidangUsaha')}>
            <TextField
              label="Bidang Usaha"
              placeholder="Masukkan bidang usaha"
              value={values.bidangUsaha}
              onChange={set('bidangUsaha')}
            />
          </div>
          <Gap />
          <div style={{ fontWeight: 500, marginBottom: 8 }}>Lama Bekerja/Usaha</div>
          <div style={{ display: 'flex', gap: 16 }}>
            <div {...anchor('lamaBekerjaTahun')} style={{ flex: 1 }}>
              <TextField
                label="Tahun"
                inputMode="numeric"
                placeholder="Tahun"
                value={values.lamaBekerjaTahun}
                onChange={set('lamaBekerjaTahun')}
                error={errors.lamaBekerjaTahun}
              />
            </div>
            <div {...anchor('lamaBekerjaBulan')} style={{ flex: 1 }}>
              <TextField
                label="Bulan"
                inputMode="numeric"
                placeholder="Bulan"
                value={values.lamaBekerjaBulan}
                onChange={set('lamaBekerjaBulan')}
                error={errors.lamaBekerjaBulan}
              />
            </div>
          </div>
          <Gap />
          <div {...anchor('alamatKantor')}>
            <AreaField
              label="Alamat Kantor/Perusahaan Bekerja"
              placeholder="Masukkan alamat kantor/perusahaan"
              value={values.alamatKantor}
              onChange={set('alamatKantor')}
            />
          </div>
          <Gap />
          <div {...anchor('tujuanPembukaanRekening')}>
            <SelectField
              label="Tujuan Pembukaan Rekening *"
              value={values.tujuanPembukaanRekening}
              options={PURPOSE_OPTIONS}
              onChange={choose('tujuanPembukaanRekening')}
              error={errors.tujuanPembukaanRekening}
            />
          </div>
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

          <SectionTitle>Detail Deposito</SectionTitle>
          <div {...anchor('product')}>
            <SelectField
              label="Produk Deposito *"
              value={product ? String(product.id) : undefined}
              options={productOptions(products)}
              onChange={(id) => {
                // The dropdown works with text, so ids are compared as text; a numeric id 7
                // matches '7' and would not match it under a plain `===`. An empty choice or an
                // unknown id gives undefined.
                const chosen = products.find((p) => String(p.id) === id);
                // The whole product goes into the rule, or undefined when none was found, so
                // `chooseProduct` can set up the values that depend on it in a single change.
                update((v) => chooseProduct(v, chosen));
              }}
              error={errors.product}
            />
            {product && <ProductInfoBox product={product} />}
          </div>
          <Gap />
          <div {...anchor('interestRate')}>
            <TextField
              label="Bunga Deposito (%) *"
              inputMode="decimal"
              value={values.interestRate}
              helper={interestNote(product)}
              onChange={set('interestRate')}
              onBlur={() => applyCorrection('interestRate', correctInterest(values.interestRate, product))}
              error={errors.interestRate}
            />
          </div>
          <Gap />
          <div {...anchor('amount')}>
            <TextField
              label="Nominal *"
              inputMode="numeric"
              value={values.amount}
              helper={amountNote(product)}
              onChange={(text, input) => {
                // Runs on each keystroke, before anything is stored, so `values.amount` holds the
                // grouped text and not bare digits. Code that reads it, such as `correctAmount` on
                // blur, has to accept the grouping.
                const grouped = regroupAmount(text);
                // The input keeps its own text; write the grouped form back so the cursor lands at its end.
                if (grouped !== text) input.value = grouped;
                // Stores the same text that the input now shows. Storing the raw `text` would make
                // state and input disagree until the next keystroke.
                set('amount')(grouped);
              }}
              onBlur={() => applyCorrection('amount', correctAmount(values.amount, product))}
              error={errors.amount}
            />
          </div>
          <Gap />
          <div {...anchor('tenor')}>
            <TextField
              label="Tenor (bulan) *"
              inputMode="numeric"
              value={values.tenor}
              helper={tenorNote(product)}
              onChange={(text, input) => {
                // Tenor is checked while typing and once more on blur, with a separate rule for
                // each. The typing rule gets the new text directly, because `values.tenor` still
                // holds the text from before this keystroke.
                const correction = correctTenorWhileTyping(text, product);
                // The input keeps its own text, so it has to be overwritten as well; changing only
                // the state would leave the rejected text on the screen.
                if (correction) input.value = correction.text;
                // Exactly one text is stored. If typing 99 yields a correction with the text '12',
                // `applyCorrection` stores '12' and returns true, so `set` is skipped. With no
                // correction it returns false and the typed text is stored. Calling `set`
                // regardless would put 99 back over the corrected value.
                if (!applyCorrection('tenor', correction)) set('tenor')(text);
              }}
              onBlur={() => applyCorrection('tenor', correctTenorOnBlur(values.tenor, product))}
              error={errors.tenor}
            />
          </div>

          <SubHeading>Informasi Rekening untuk Pencairan Bunga</SubHeading>
          <div {...anchor('bankName')}>
            <BankSearchField
              label="Nama Bank *"
              helperText="Bank untuk pencairan bunga deposito"
              banks={banks}
              isLoading={isLoadingBanks}
              value={values.bankName}
              onTextChange={set('bankName')}
              onPick={(bank) =>
                update((v) => ({
                  ...v,
                  selectedBankId: String(bank.id),
                  bankName: bank.name === undefined || bank.name === null ? '' : String(bank.name),
                }))
              }
              errorText={errors.bankName}
            />
          </div>
          <Gap />
          <div {...anchor('accountNumber')}>
            <TextField
              label="Nomor Rekening *"
              inputMode="numeric"
              helper="Nomor rekening untuk pencairan bunga deposito"
              value={values.accountNumber}
              onChange={set('accountNumber')}
              error={errors.accountNumber}
            />
          </div>
          <Gap />
          <div {...anchor('accountName')}>
            <TextField
              label="Rekening Atas Nama *"
              helper="Nama pemilik rekening untuk pencairan bunga deposito"
              value={values.accountName}
              onChange={set('accountName')}
              error={errors.accountName}
            />
          </div>

          <SubHeading>Jenis Deposito</SubHeading>
          <CheckRow
            label="ARO (Automatic Roll Over)"
            checked={values.isAro}
            onChange={(c) => set('isAro')(c)}
          />
          <Gap height={8} />
          <CheckRow label="Non-ARO" checked={!values.isAro} onChange={(c) => set('isAro')(!c)} />

          <SubHeading>Pencairan Bunga Deposito</SubHeading>
          <RadioRows
            value={values.interestDisbursement}
            options={DISBURSEMENT_OPTIONS}
            onChange={set('interestDisbursement')}
          />

          <SubmitButton label="Kirim Pengajuan" busy={deposit.isLoading} onClick={() => void submitForm()} />
        </form>
      </IonContent>
      {faceCheck.progress}
    </>
  );
}
