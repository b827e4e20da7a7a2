import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonLoading,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  IonCheckbox,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '../../widgets/form_controls';
import {
  addCircleOutline,
  arrowBack,
  cameraOutline,
  chevronDown,
  chevronUp,
  close,
  createOutline,
  imagesOutline,
  informationCircle,
  shieldCheckmark,
  warning,
} from 'ionicons/icons';
import { lazy, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { DepositApplication } from '../../models/deposit_application';
import type { DepositoProduct } from '../../models/deposit_product';
import type { LocalFile } from '../../platform/files';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import { useAuthProvider, useDeposit, useDepositProvider } from '../../providers/app_providers';
import type { DepositProvider } from '../../providers/deposit_provider';
import { ApiService } from '../../services/api_service';
import { displayText } from '../../services/errors';
import { emailTypoHint } from '../../utils/email_hint';
import { FaceDetectionService } from '../../utils/face_detector';
import { formatDayMonthYear, formatNumber } from '../../utils/formats';
import { BankSearchField, type BankMap } from '../../widgets/bank_search_field';
import { showDatePicker } from '../../widgets/date_picker';
import { useMountedRef, useNavigator } from '../../widgets/navigator';
import { useOverlays, type Overlays } from '../../widgets/overlays';
import { SuccessDialog } from '../../widgets/success_dialog';
import { DepositConfirmationScreen } from './deposit_confirmation_screen';
import {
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
  type Option,
} from './deposit_options';
import {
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
  prefillFromCardMap,
  regroupAmount,
  setAddress,
  setCopyFromKtpAddress,
  setSeumurHidup,
  validateForm,
  type ChoiceField,
  type Correction,
  type DepositFormValues,
  type FieldName,
  type FormErrors,
} from './deposit_rules';

const KtpOcrScreen = lazy(() => import('./ktp_ocr_screen').then((m) => ({ default: m.KtpOcrScreen })));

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

const SCROLL_DELAY_MS = 200;
const SCROLL_DURATION_MS = 500;

const cubic = (s: number, p1: number, p2: number) =>
  3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s * s * p2 + s ** 3;

/** The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1). */
function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  let s = t;
  for (let i = 0; i < 30; i++) {
    s = (low + high) / 2;
    if (cubic(s, 0.42, 0.58) < t) low = s;
    else high = s;
  }
  return cubic(s, 0, 1);
}

/**
 * Scrolls to `to` over `duration` ms on an ease-in-out curve; the content's own
 * animated scroll only eases out.
 */
export function animateScroll(
  scroller: { scrollTop: number },
  to: number,
  duration: number,
  frame: (step: (now: number) => void) => unknown = requestAnimationFrame,
): Promise<void> {
  const from = scroller.scrollTop;
  return new Promise((resolve) => {
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / duration);
      scroller.scrollTop = from + (to - from) * easeInOut(t);
      if (t < 1) frame(step);
      else resolve();
    };
    frame(step);
  });
}

// ---- small building blocks ----

function SectionTitle({ children, first }: { children: ReactNode; first?: boolean }) {
  return (
    <h2 style={{ fontSize: 22, fontWeight: 700, margin: first ? '0 0 16px' : '32px 0 16px' }}>{children}</h2>
  );
}

function SubHeading({ children }: { children: ReactNode }) {
  return <h3 style={{ fontSize: 16, fontWeight: 500, margin: '24px 0 8px' }}>{children}</h3>;
}

const Gap = () => <div style={{ height: 16 }} />;

const invalidClass = (error: string | undefined) => `app-field${error ? ' ion-invalid ion-touched' : ''}`;

interface TextFieldProps {
  label: string;
  value: string;
  onChange?: (text: string, input: HTMLIonInputElement) => void;
  onBlur?: () => void;
  error?: string;
  helper?: string;
  placeholder?: string;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric' | 'decimal';
  readOnly?: boolean;
  onTap?: () => void;
  end?: ReactNode;
}

function TextField(props: TextFieldProps) {
  return (
    <IonInput
      className={invalidClass(props.error)}
      fill="outline"
      labelPlacement="floating"
      label={props.label}
      value={props.value}
      placeholder={props.placeholder}
      helperText={props.helper}
      errorText={props.error}
      inputmode={props.inputMode}
      // Not type "email": the browser would strip the blanks that the e-mail rule must see.
      type={props.inputMode === 'tel' ? 'tel' : 'text'}
      readonly={props.readOnly}
      onClick={props.onTap}
      onIonInput={(e) => props.onChange?.(e.detail.value ?? '', e.target)}
      onIonBlur={props.onBlur}
    >
      {props.end}
    </IonInput>
  );
}

function AreaField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  placeholder?: string;
}) {
  return (
    <IonTextarea
      className={invalidClass(props.error)}
      fill="outline"
      labelPlacement="floating"
      label={props.label}
      rows={3}
      value={props.value}
      placeholder={props.placeholder}
      errorText={props.error}
      onIonInput={(e) => props.onChange(e.detail.value ?? '')}
    />
  );
}

function SelectField(props: {
  label: string;
  value: string | undefined;
  options: Option[];
  onChange: (value: string | undefined) => void;
  error?: string;
}) {
  return (
    <IonSelect
      className={invalidClass(props.error)}
      fill="outline"
      labelPlacement="floating"
      label={props.label}
      interface="popover"
      value={props.value === '' ? undefined : props.value}
      errorText={props.error}
      onIonChange={(e) => props.onChange((e.detail.value as string | undefined) ?? undefined)}
    >
      {props.options.map((o) => (
        <IonSelectOption key={o.value} value={o.value}>
          {o.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

function CheckRow(props: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <IonCheckbox
      labelPlacement="end"
      justify="start"
      checked={props.checked}
      onIonChange={(e) => props.onChange(e.detail.checked)}
    >
      {props.label}
    </IonCheckbox>
  );
}

// ---- the card-data panel ----

const missing = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

function OcrInfoCard(props: {
  ocrData: Record<string, unknown>;
  expanded: boolean;
  onToggle: () => void;
  onRowTap: (field: FieldName) => void;
}) {
  const { ocrData } = props;
  const row = (label: string, key: string, field: FieldName, fallbackKey?: string) => {
    let value = ocrData[key];
    if (missing(value) && fallbackKey) value = ocrData[fallbackKey];
    const isMissing = missing(value);
    return (
      <div
        key={label}
        data-ocr-row={label}
        role="button"
        onClick={() => props.onRowTap(field)}
        style={{ display: 'flex', padding: '6px 0', cursor: 'pointer', gap: 8 }}
      >
        <div style={{ flex: 2, fontWeight: 500 }}>{label}</div>
        <div style={{ flex: 3, display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <span
            style={
              isMissing
                ? { color: '#EF6C00', fontStyle: 'italic', flex: 1 }
                : { color: '#424242', flex: 1, overflowWrap: 'anywhere' }
            }
          >
            {isMissing ? 'Tidak terdeteksi' : String(value).trim()}
          </span>
          {isMissing && <IonIcon icon={warning} style={{ color: '#EF6C00' }} aria-label="tidak terdeteksi" />}
          <IonIcon icon={createOutline} style={{ color: isMissing ? '#EF6C00' : '#1E88E5' }} />
        </div>
      </div>
    );
  };
  const heading = (text: string) => (
    <>
      <div style={{ fontWeight: 700, color: '#0D47A1', marginTop: 8 }}>{text}</div>
      <hr style={{ border: 0, borderTop: '1px solid #BBDEFB', margin: '4px 0' }} />
    </>
  );
  return (
    <IonCard data-ocr-card style={{ margin: '0 0 16px', background: '#E3F2FD' }}>
      <div
        role="button"
        onClick={props.onToggle}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, cursor: 'pointer' }}
      >
        <IonIcon icon={shieldCheckmark} style={{ color: '#1E88E5', fontSize: 24 }} />
        <div style={{ flex: 1 }}>
          <div style={{ fontWeight: 700 }}>Data dari OCR KTP</div>
          <div style={{ fontSize: 13, color: '#616161' }}>Periksa dan edit jika ada yang tidak akurat</div>
        </div>
        <IonIcon icon={props.expanded ? chevronUp : chevronDown} />
      </div>
      {props.expanded && (
        <div style={{ padding: '0 16px 16px' }}>
          {heading('Data Nasabah')}
          {row('Nama Lengkap', 'name', 'name')}
          {row('NIK', 'nik', 'idNumber')}
          {row('Tempat Lahir', 'birthPlace', 'birthPlace')}
          {row('Tanggal Lahir', 'birthDate', 'birthDate')}
          {row('Jenis Kelamin', 'gender', 'gender')}
          {row('Alamat', 'address', 'address')}
          {row('Tempat Dikeluarkan', 'tempatKeluarKtp', 'tempatKeluarKtp')}
          {row('Berlaku Hingga', 'berlakuHingga', 'berlakuHingga')}
          {heading('Informasi Pekerjaan & Identitas')}
          {row('Status Perkawinan', 'statusPerkawinan', 'maritalStatus')}
          {row('Pekerjaan', 'pekerjaan', 'pekerjaan', 'occupation')}
          <div
            style={{
              display: 'flex',
              gap: 8,
              alignItems: 'center',
              background: '#BBDEFB',
              borderRadius: 8,
              padding: 8,
              marginTop: 8,
              fontSize: 13,
            }}
          >
            <IonIcon icon={informationCircle} style={{ color: '#1E88E5' }} />
            <span>Klik pada field untuk langsung ke form dan edit jika perlu</span>
          </div>
        </div>
      )}
    </IonCard>
  );
}

// ---- photo tiles ----

function useObjectUrl(file: LocalFile | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) {
      setUrl(undefined);
      return;
    }
    let live = true;
    let created: string | undefined;
    file
      .read()
      .then((blob) => {
        if (!live) return;
        created = URL.createObjectURL(blob);
        setUrl(created);
      })
      // A photo that cannot be read shows no preview; it still counts as chosen.
      .catch(() => setUrl(undefined));
    return () => {
      live = false;
      if (created) URL.revokeObjectURL(created);
    };
  }, [file]);
  return url;
}

function PhotoTile(props: {
  label: string;
  kind: PhotoKind;
  file?: LocalFile;
  onTap: () => void;
  onRemove: () => void;
}) {
  const url = useObjectUrl(props.file);
  return (
    <div data-photo={props.kind}>
      <div style={{ fontWeight: 500, marginBottom: 8 }}>{props.label}</div>
      <div
        role="button"
        aria-label={props.label}
        onClick={props.onTap}
        style={{
          position: 'relative',
          height: 150,
          border: '1px solid #BDBDBD',
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexDirection: 'column',
          overflow: 'hidden',
          cursor: 'pointer',
        }}
      >
        {props.file ? (
          <>
            {url && (
              <img
                src={url}
                alt={props.label}
                style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }}
              />
            )}
            {props.kind === 'ktp' ? (
              <div
                style={{
                  position: 'absolute',
                  left: 8,
                  right: 8,
                  bottom: 8,
                  background: 'rgba(13, 71, 161, 0.9)',
                  borderRadius: 4,
                  color: '#fff',
                  fontSize: 12,
                  padding: '4px 8px',
                  display: 'flex',
                  gap: 4,
                  alignItems: 'center',
                }}
              >
                <IonIcon icon={informationCircle} />
                <span>Untuk mengubah KTP, kembali ke scan OCR</span>
              </div>
            ) : (
              <IonButton
                fill="clear"
                aria-label={`Hapus ${props.label}`}
                style={{ position: 'absolute', top: 8, right: 8, '--color': '#fff', margin: 0 }}
                onClick={(e) => {
                  e.stopPropagation();
                  props.onRemove();
                }}
              >
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
            )}
          </>
        ) : (
          <>
            <IonIcon icon={addCircleOutline} style={{ fontSize: 48, color: '#9E9E9E' }} />
            <span style={{ color: '#757575' }}>Tap untuk upload</span>
          </>
        )}
      </div>
    </div>
  );
}

function showSourceSheet(overlays: Overlays): Promise<ImageSource | undefined> {
  return overlays.showDialog<ImageSource>(
    (choose) => (
      <IonList>
        <IonItem button detail={false} onClick={() => choose('gallery')}>
          <IonIcon slot="start" icon={imagesOutline} />
          <IonLabel>Galeri</IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={() => choose('camera')}>
          <IonIcon slot="start" icon={cameraOutline} />
          <IonLabel>Kamera</IonLabel>
        </IonItem>
      </IonList>
    ),
    { sheet: true },
  );
}

// ---- the product box ----

function ProductInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontSize: 14 }}>
      <span style={{ color: '#616161' }}>{label}</span>
      <span style={{ fontWeight: 600 }}>{value}</span>
    </div>
  );
}

function ProductInfoBox({ product }: { product: DepositoProduct }) {
  const { minAmount, maxAmount, minTenor, maxTenor, interestRate } = product;
  const amount =
    minAmount === undefined
      ? 'Tidak tersedia'
      : maxAmount === undefined
        ? `Min: Rp ${formatNumber(minAmount)}`
        : `Rp ${formatNumber(minAmount)} - Rp ${formatNumber(maxAmount)}`;
  const tenor =
    minTenor === undefined
      ? 'Tidak tersedia'
      : maxTenor === undefined
        ? `Min: ${minTenor} bulan`
        : `${minTenor} - ${maxTenor} bulan`;
  return (
    <div
      data-product-info
      style={{
        padding: 16,
        background: '#E3F2FD',
        border: '1px solid #1E88E5',
        borderRadius: 8,
        marginTop: 16,
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 700, color: '#0D47A1' }}>
        Informasi Produk: {product.productName}
      </div>
      {product.description !== undefined && product.description !== '' && (
        <div style={{ color: '#616161', fontSize: 13, marginTop: 4 }}>{product.description}</div>
      )}
      <ProductInfoRow label="Nominal" value={amount} />
      <ProductInfoRow
        label="Bunga"
        value={interestRate === undefined ? 'Tidak tersedia' : `${interestRate.toFixed(2)}%`}
      />
      <ProductInfoRow label="Tenor" value={tenor} />
    </div>
  );
}

function amountHelper(product: DepositoProduct | undefined): string | undefined {
  if (product?.minAmount === undefined) return undefined;
  return product.maxAmount === undefined
    ? `Minimum: Rp ${formatNumber(product.minAmount)}`
    : `Range: Rp ${formatNumber(product.minAmount)} - Rp ${formatNumber(product.maxAmount)}`;
}

function tenorHelper(product: DepositoProduct | undefined): string | undefined {
  if (product?.minTenor === undefined) return undefined;
  return product.maxTenor === undefined
    ? `Minimum: ${product.minTenor} bulan`
    : `Range: ${product.minTenor} - ${product.maxTenor} bulan`;
}

const isActive = (p: DepositoProduct) => p.isActive === undefined || p.isActive === 1;

// ---- the screen ----

/** The individual deposit application form, prefilled from the customer's card scan. */
export function DepositFormScreen(props: DepositFormScreenProps) {
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const deposit = useDeposit();
  const depositProvider = useDepositProvider();
  const authProvider = useAuthProvider();
  const [api] = useState(() => props.apiService ?? new ApiService());
  const [ocrData] = useState(props.ocrData);
  const [values, setValues] = useState<DepositFormValues>(() => prefillFromCardMap(ocrData));
  const [errors, setErrors] = useState<FormErrors>({});
  const [banks, setBanks] = useState<BankMap[]>([]);
  const [isLoadingBanks, setIsLoadingBanks] = useState(false);
  const [isOcrCardExpanded, setIsOcrCardExpanded] = useState(true);
  const [ktpImage, setKtpImage] = useState<LocalFile | undefined>(props.ktpImage);
  const [selfieImage, setSelfieImage] = useState<LocalFile>();
  const [npwpImage, setNpwpImage] = useState<LocalFile>();
  const [isCheckingFace, setIsCheckingFace] = useState(false);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const anchors = useRef(new Map<FieldName, HTMLElement>());

  const update = (change: (v: DepositFormValues) => DepositFormValues) => setValues(change);
  const set =
    <K extends keyof DepositFormValues>(key: K) =>
    (value: DepositFormValues[K]) =>
      update((v) => ({ ...v, [key]: value }));
  const choose = (field: ChoiceField) => (value: string | undefined) =>
    update((v) => chooseOption(v, field, value));

  const anchor = (field: FieldName) => ({
    'data-field': field,
    ref: (element: HTMLDivElement | null) => {
      if (element) anchors.current.set(field, element);
      else anchors.current.delete(field);
    },
  });

  useEffect(() => {
    const loadBanks = async () => {
      setIsLoadingBanks(true);
      try {
        const list = await api.getBanks();
        if (!mounted.current) return;
        setBanks(list);
        setIsLoadingBanks(false);
      } catch (error) {
        if (!mounted.current) return;
        setIsLoadingBanks(false);
        overlays.showSnackBar(`Gagal memuat daftar bank: ${displayText(error)}`, { color: 'red' });
      }
    };
    void loadBanks();
    // After the first frame, as the shared state holder notifies while it loads.
    const frame = requestAnimationFrame(() => void depositProvider.loadProducts());
    return () => cancelAnimationFrame(frame);
    // Runs once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollToField = async (field: FieldName) => {
    const element = anchors.current.get(field);
    const content = contentRef.current;
    if (!element || !content) return;
    const scroller = await content.getScrollElement();
    const top =
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const target = Math.min(
      Math.max(0, top - scroller.clientHeight * 0.1),
      scroller.scrollHeight - scroller.clientHeight,
    );
    await animateScroll(scroller, target, SCROLL_DURATION_MS);
  };

  const scrollToError = (found: FormErrors) => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        if (!mounted.current) return;
        const target = firstErrorField(found, (field) => anchors.current.has(field));
        if (target) void scrollToField(target);
      }, SCROLL_DELAY_MS);
    });
  };

  const applyCorrection = (field: 'amount' | 'interestRate' | 'tenor', correction: Correction | null) => {
    if (!correction) return false;
    overlays.showSnackBar(correction.message, { color: 'orange', duration: 2000 });
    update((v) => ({ ...v, [field]: correction.text }));
    return true;
  };

  const selectBirthDate = async () => {
    const picked = await showDatePicker(overlays, birthDateRange(values.birthDate));
    if (picked && mounted.current) set('birthDate')(formatDayMonthYear(picked));
  };

  const selectBerlakuHingga = async () => {
    if (values.isSeumurHidup) {
      set('berlakuHingga')('Seumur Hidup');
      return;
    }
    const picked = await showDatePicker(overlays, berlakuHinggaRange());
    if (picked && mounted.current) set('berlakuHingga')(formatDayMonthYear(picked));
  };

  const pickImage = async (source: ImageSource, kind: PhotoKind) => {
    const file = await imagePicker().pickImage({ source, quality: 80 });
    if (!file || !mounted.current) return;
    if (kind === 'selfie') {
      setIsCheckingFace(true);
      try {
        const service = FaceDetectionService.instance;
        service.initialize();
        const hasFace = await service.detectFace(file);
        if (!mounted.current) return;
        setIsCheckingFace(false);
        if (!hasFace) {
          overlays.showSnackBar(
            'Wajah tidak terdeteksi pada foto. Pastikan wajah terlihat jelas dan tidak terhalang. Silakan ambil foto ulang.',
            { color: 'red', duration: 5000 },
          );
          return;
        }
        overlays.showSnackBar('Wajah terdeteksi dengan baik', { color: 'green', duration: 2000 });
      } catch (error) {
        if (!mounted.current) return;
        setIsCheckingFace(false);
        overlays.showSnackBar(`Error memvalidasi foto: ${displayText(error)}`, { color: 'red' });
        return;
      }
      setSelfieImage(file);
      return;
    }
    if (kind === 'ktp') setKtpImage(file);
    else setNpwpImage(file);
  };

  const tapPhoto = async (kind: PhotoKind) => {
    if (kind === 'ktp' && ktpImage) {
      const rescan = await overlays.showDialog<boolean>((closeDialog) => (
        <div style={{ padding: 24 }}>
          <h2 style={{ margin: '0 0 12px', fontSize: 20 }}>Ubah Foto KTP</h2>
          <p style={{ margin: '0 0 16px' }}>
            Untuk mengubah foto KTP, Anda harus kembali ke halaman scan OCR terlebih dahulu.
          </p>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
            <IonButton fill="clear" onClick={() => closeDialog(false)}>
              Batal
            </IonButton>
            <IonButton className="raised" onClick={() => closeDialog(true)}>
              Kembali ke Scan OCR
            </IonButton>
          </div>
        </div>
      ));
      if (rescan && mounted.current) nav.replace(<KtpOcrScreen />);
      return;
    }
    const source = await showSourceSheet(overlays);
    if (source && mounted.current) {
      await pickImage(source, kind).catch((error: unknown) => {
        console.warn(`WARNING: photo pick failed: ${error instanceof Error ? error.name : typeof error}`);
      });
    }
  };

  const doSubmit = async (
    application: DepositApplication,
    provider: DepositProvider,
    photos: { ktp: LocalFile; selfie: LocalFile; npwp?: LocalFile },
  ) => {
    try {
      await provider.submitDepositApplication(application, photos.ktp, photos.npwp, photos.selfie);
    } catch (error) {
      if (!mounted.current) return;
      overlays.showSnackBar(`Error: ${provider.error ? provider.error : displayText(error)}`, {
        color: 'red',
      });
      return;
    }
    if (!mounted.current) return;
    SuccessDialog.show(overlays, 'Pengajuan deposito perseorangan berhasil dikirim dan tersimpan.', () => {
      if (mounted.current) nav.pop();
    });
  };

  const submitForm = async () => {
    const found = validateForm(values);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      scrollToError(found);
      return;
    }
    if (!ktpImage || !selfieImage) {
      overlays.showSnackBar('Upload KTP dan foto diri wajib', { color: 'default' });
      return;
    }
    if (values.interestDisbursement === undefined || values.interestDisbursement === '') {
      overlays.showSnackBar('Pilih pencairan bunga deposito: Ke Pokok atau ke Rekening Nasabah', {
        color: 'default',
      });
      return;
    }
    const provider = depositProvider;
    const agent = authProvider.agent;
    const application = buildApplication(values, { banks, agentId: agent ? String(agent.id) : '' });
    const photos = { ktp: ktpImage, selfie: selfieImage, npwp: npwpImage };
    if (!mounted.current) return;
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

  const products = useMemo(() => deposit.products.filter(isActive), [deposit.products]);
  const product = values.product;
  const emailHint = emailTypoHint(values.email);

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
            <OcrInfoCard
              ocrData={ocrData}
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
            <TextField
              label="Email *"
              inputMode="email"
              value={values.email}
              onChange={set('email')}
              error={errors.email}
              end={
                emailHint ? (
                  <IonIcon
                    slot="end"
                    icon={warning}
                    style={{ color: '#F57C00', fontSize: 20, padding: 12 }}
                  />
                ) : undefined
              }
            />
            {emailHint && (
              <div
                data-email-hint
                style={{
                  color: '#F57C00',
                  fontSize: 12,
                  marginTop: 4,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {emailHint}
              </div>
            )}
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
            <TextField
              label="Tanggal Lahir *"
              value={values.birthDate}
              readOnly
              onTap={() => void selectBirthDate()}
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
              <TextField
                label="Berlaku Hingga"
                value={values.berlakuHingga}
                readOnly
                onTap={() => void selectBerlakuHingga()}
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
          <div style={{ height: 8 }} />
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
            onRemove={() => {}}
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
            <IonSelect
              className={invalidClass(errors.product)}
              fill="outline"
              labelPlacement="floating"
              label="Produk Deposito *"
              interface="popover"
              value={product ? String(product.id) : undefined}
              errorText={errors.product}
              onIonChange={(e) => {
                const chosen = products.find((p) => String(p.id) === e.detail.value);
                update((v) => chooseProduct(v, chosen));
              }}
            >
              {products.map((p) => (
                <IonSelectOption key={p.id} value={String(p.id)} description={p.productCode || undefined}>
                  {p.productName}
                </IonSelectOption>
              ))}
            </IonSelect>
            {product && <ProductInfoBox product={product} />}
          </div>
          <Gap />
          <div {...anchor('interestRate')}>
            <TextField
              label="Bunga Deposito (%) *"
              inputMode="decimal"
              value={values.interestRate}
              helper={
                product?.interestRate !== undefined
                  ? `Minimum: ${product.interestRate.toFixed(2)}%`
                  : 'Masukkan persentase bunga deposito'
              }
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
              helper={amountHelper(product)}
              onChange={(text, input) => {
                const grouped = regroupAmount(text);
                // The input keeps its own text; write the grouped form back so the cursor lands at its end.
                if (grouped !== text) input.value = grouped;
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
              helper={tenorHelper(product)}
              onChange={(text, input) => {
                const correction = correctTenorWhileTyping(text, product);
                if (correction) input.value = correction.text;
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
          <div style={{ height: 8 }} />
          <CheckRow label="Non-ARO" checked={!values.isAro} onChange={(c) => set('isAro')(!c)} />

          <SubHeading>Pencairan Bunga Deposito</SubHeading>
          <IonRadioGroup
            value={values.interestDisbursement}
            onIonChange={(e) => set('interestDisbursement')(e.detail.value as string)}
          >
            <IonRadio value="pokok" labelPlacement="end" justify="start">
              Bunga Deposito Ke Pokok
            </IonRadio>
            <div style={{ height: 8 }} />
            <IonRadio value="rekening" labelPlacement="end" justify="start">
              Bunga Deposito ke Rekening Nasabah
            </IonRadio>
          </IonRadioGroup>

          <IonButton
            expand="block"
            className="raised"
            style={{ marginTop: 32, '--padding-top': '16px', '--padding-bottom': '16px' }}
            disabled={deposit.isLoading}
            onClick={() => void submitForm()}
          >
            {deposit.isLoading ? (
              <IonSpinner name="circular" style={{ width: 20, height: 20 }} aria-label="Memproses" />
            ) : (
              'Kirim Pengajuan'
            )}
          </IonButton>
        </form>
      </IonContent>
      <IonLoading isOpen={isCheckingFace} backdropDismiss={false} spinner="circular" />
    </>
  );
}
