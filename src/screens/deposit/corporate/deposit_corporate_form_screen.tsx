/*
 * Collects a company's deposit application in collapsible sections, has the agent confirm it and
 * sends it as one GraphQL mutation. The entries live together in `values`, which the fields read
 * and update through copies, so collapsing a section loses nothing. A submit first checks the
 * field rules, then the payout choice, then builds the input; the mutation goes out only from the
 * confirmation page's callback. One sending guard spans both the confirmation and the send. After
 * a success the documents screen takes the form's place, or the form closes with `true` when the
 * answer held no id.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { isActiveProduct, type DepositoProduct } from '../../../models/deposit_product';
import { useDepositProvider } from '../../../providers/app_providers';
import { ApiService } from '../../../services/api_service';
import { AnswerLostError, GeneralError, displayText } from '../../../services/errors';
import { GraphQLService } from '../../../services/graphql_service';
import { formatIsoDate } from '../../../utils/formats';
import { bankNameOf } from '../../../utils/formats';
import { BankSearchField } from '../../../widgets/bank_search_field';
import { ExpandableCard } from '../../../widgets/expandable_card';
import { AreaField } from '../../../widgets/form/area_field';
import { CheckRow } from '../../../widgets/form/check_row';
import { DateField } from '../../../widgets/form/date_field';
import { FormPage } from '../../../widgets/form/form_page';
import { useLostSends } from '../../../widgets/form/lost_sends';
import { useSending } from '../../../widgets/form/sending';
import { Gap } from '../../../widgets/form/gap';
import { MoneyField } from '../../../widgets/form/money_field';
import { RadioRows } from '../../../widgets/form/radio_rows';
import { SelectField } from '../../../widgets/form/select_field';
import { SubHeading } from '../../../widgets/form/sub_heading';
import { SubmitButton } from '../../../widgets/form/submit_button';
import { TextField } from '../../../widgets/form/text_field';
import { useFieldScroll } from '../../../widgets/form/use_field_scroll';
import { useFormValidation } from '../../../widgets/form/use_validation';
import { useMountedRef, useNavigator } from '../../../widgets/navigator';
import { useOverlays } from '../../../widgets/overlays';
import { useBankList } from '../../../widgets/use_bank_list';
import { SuccessDialog } from '../../../widgets/success_dialog';
import { DepositCorporateConfirmationScreen } from './deposit_corporate_confirmation_screen';
import { DISBURSEMENT_OPTIONS } from '../deposit_options';
import { failureMessage, findCorporateSubmission } from '../corporate_queries';
import { MemberList, showMemberDialog } from './corporate_member_dialog';
import {
  SUBMIT_DEPOSITO_CORPORATE_APPLICATION,
  buildCorporateInput,
  chooseCorporateProduct,
  emptyCorporateValues,
  firstCorporateError,
  productLabel,
  submittedApplication,
  validateCorporateForm,
  type CorporateFormValues,
  type CorporateInput,
  type RuleField,
  type TextKey,
} from './corporate_rules';
import { lazyPiece } from '../../../widgets/lazy_piece';

/**
 * The dynamic import lets this screen load apart from the form, which needs it only after a
 * successful send that returned an id.
 */
const DepositCorporateDocumentsScreen = lazyPiece(() =>
  import('./deposit_corporate_documents_screen').then((m) => m.DepositCorporateDocumentsScreen),
).Component;

export interface DepositCorporateFormScreenProps {
  /** The form's own clients; tests hand over theirs. */
  apiService?: ApiService;
  /**
   * Both clients are also handed on to the documents screen when given, so a test sees the
   * operations of both screens on the same fakes.
   */
  graphQLService?: GraphQLService;
}

/**
 * The same keys index the open state and mark each section on the page as `data-section`.
 */
type SectionKey =
  'product' | 'company' | 'director' | 'commissioner' | 'management' | 'shareholders' | 'finance' | 'purpose';

// The list sections start collapsed.
const INITIALLY_OPEN: Record<SectionKey, boolean> = {
  product: true,
  company: true,
  director: true,
  commissioner: true,
  management: false,
  shareholders: false,
  finance: true,
  purpose: true,
};

/**
 * Tells which section to open when a rule fails. As a full `Record`, it stops compiling when a new
 * `RuleField` has no entry here; without one, that field's message could stay hidden in a
 * collapsed section.
 */
const SECTION_OF: Record<RuleField, SectionKey> = {
  product: 'product',
  amount: 'product',
  tenor: 'product',
  sourceOfFund: 'finance',
  companyName: 'company',
};

/**
 * Describes one entry for `field` to draw. The key serves three purposes: the place in `values`,
 * the anchor to scroll to and the lookup of an error message.
 */
interface FieldSpec {
  key: TextKey;
  label: string;
  /**
   * Left out for a plain text field. `tel` and `email` keep the text field and only set its input
   * mode, while the other three choose a different control.
   */
  input?: 'tel' | 'email' | 'area' | 'date' | 'money';
}

/**
 * The order here is the order on the page. Of these keys only `companyName` has a rule.
 */
const COMPANY_FIELDS: readonly FieldSpec[] = [
  { key: 'companyName', label: 'Nama Perusahaan *' },
  { key: 'companyNpwp', label: 'NPWP Perusahaan' },
  { key: 'companyLegalForm', label: 'Bentuk Badan Usaha (PT/CV/Firma/dll)' },
  { key: 'companyAddress', label: 'Alamat Perusahaan', input: 'area' },
  { key: 'companyCity', label: 'Kota' },
  { key: 'companyPostalCode', label: 'Kode Pos' },
  { key: 'companyPhone', label: 'No. Telepon', input: 'tel' },
  { key: 'companyFax', label: 'No. Fax', input: 'tel' },
  { key: 'companyEmail', label: 'Email', input: 'email' },
  { key: 'companyWebsite', label: 'Website' },
  { key: 'companyEstablishmentDate', label: 'Tanggal Pendirian', input: 'date' },
  { key: 'companyBusinessLicense', label: 'SIUP (Surat Izin Usaha Perdagangan)' },
];

/**
 * Director and commissioner have the same six entries, and `who` only changes the prefix of the
 * key: 'director' gives `directorName`, 'commissioner' gives `commissionerName`. Each key made
 * this way must exist in `TextKey` for both roles.
 */
const personFields = (who: 'director' | 'commissioner', title: string): readonly FieldSpec[] => [
  { key: `${who}Name`, label: `Nama ${title}` },
  { key: `${who}Nik`, label: `NIK ${title}` },
  { key: `${who}Position`, label: 'Jabatan' },
  { key: `${who}Phone`, label: 'No. Telepon', input: 'tel' },
  { key: `${who}Email`, label: 'Email', input: 'email' },
  { key: `${who}Address`, label: 'Alamat', input: 'area' },
];

/**
 * Only the source of funds has a rule here. The money entries are held as text in `values`, like
 * the others.
 */
const FINANCE_FIELDS: readonly FieldSpec[] = [
  { key: 'annualRevenue', label: 'Pendapatan Tahunan (Rp)', input: 'money' },
  { key: 'sourceOfFund', label: 'Sumber Dana *' },
  { key: 'assets', label: 'Total Aset (Rp)', input: 'money' },
  { key: 'liabilities', label: 'Total Kewajiban (Rp)', input: 'money' },
  { key: 'equity', label: 'Total Ekuitas (Rp)', input: 'money' },
];

/**
 * A function and not a constant, so each call works out today anew; a constant would keep the day
 * on which the module was loaded. Month 0 is January, so the range runs from 1 January 1930 to
 * today, which is also the day the calendar starts on.
 */
const establishmentRange = () => {
  const today = new Date();
  return { first: new Date(1930, 0, 1), last: today, initial: today };
};

/** The page on which an agent enters a company's time-deposit application. */
export function DepositCorporateFormScreen(props: DepositCorporateFormScreenProps) {
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const depositProvider = useDepositProvider();
  // `product` is added to the anchors because it is not a text entry, yet a missing product must
  // be something the page can scroll to.
  const { contentRef, anchor, scrollToFirstError } = useFieldScroll<TextKey | 'product'>();
  // The initialiser functions run on the first render only, so the form keeps the same clients for
  // as long as it is open. Props that change later have no effect on them.
  const [api] = useState(() => props.apiService ?? new ApiService());
  const [graphql] = useState(() => props.graphQLService ?? new GraphQLService());
  // A failed load only raises a message. The bank is optional and its name can be typed without
  // the list, so the rest of the form stays usable.
  const { banks, isLoadingBanks } = useBankList(() => api.getBanks(), {
    failed: (error) =>
      overlays.showSnackBar(`Gagal memuat daftar bank: ${displayText(error)}`, { color: 'red' }),
  });
  const [products, setProducts] = useState<DepositoProduct[]>([]);
  const [values, setValues] = useState<CorporateFormValues>(emptyCorporateValues);
  const { errors, validate } = useFormValidation<RuleField>(() => validateCorporateForm(values));
  const [open, setOpen] = useState(INITIALLY_OPEN);
  // From the tap that opens the confirmation until the send has ended, whatever it takes.
  const sending = useSending();
  const lostSends = useLostSends();

  // Gives each field a handler bound to its key. The update starts from the latest values and not
  // from those of the render, so two changes made before the next render do not undo each other.
  const set = (key: TextKey) => (text: string) => setValues((v) => ({ ...v, [key]: text }));
  const toggle = (section: SectionKey) => () => setOpen((o) => ({ ...o, [section]: !o[section] }));
  // Shared by the money fields for a key they cannot read as a digit. It only reports: the amount
  // already typed stays as it was.
  const refuseUnreadable = () =>
    overlays.showSnackBar('Jumlah hanya boleh berisi angka', { color: 'orange', duration: 2000 });

  useEffect(() => {
    const loadProducts = async () => {
      try {
        await depositProvider.loadProducts();
        // The provider holds the loaded list, so it is read only after the await. Inactive
        // products are dropped here, which keeps them out of both the options and the later lookup
        // by id. The agent may have left during the load, hence the check on `mounted`.
        if (mounted.current) setProducts(depositProvider.products.filter(isActiveProduct));
      } catch (error) {
        if (mounted.current) overlays.showSnackBar(`Error loading products: ${displayText(error)}`);
      }
    };
    void loadProducts();
    // Runs once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Draws one entry from its description. The control is wrapped in the entry's anchor so that a
  // failed submit can scroll to it, and a picked date is stored as ISO text, since `values` holds
  // text under these keys.
  const field = ({ key, label, input }: FieldSpec): ReactNode => {
    // The cast is there for the type only. Most keys have no rule, so the lookup gives undefined
    // for them and no message is shown.
    const common = { label, value: values[key], error: errors[key as RuleField] };
    let control: ReactNode;
    if (input === 'area') control = <AreaField {...common} onChange={set(key)} />;
    else if (input === 'money')
      control = <MoneyField {...common} prefix="Rp " onChange={set(key)} onUnreadable={refuseUnreadable} />;
    else if (input === 'date')
      control = (
        <DateField {...common} range={establishmentRange} onPick={(date) => set(key)(formatIsoDate(date))} />
      );
    else control = <TextField {...common} inputMode={input} onChange={set(key)} />;
    return (
      <div key={key}>
        <div {...anchor(key)}>{control}</div>
        <Gap />
      </div>
    );
  };

  // Decides where the agent goes after a success. Without an id there is nothing to add documents
  // to, so the form closes and tells its opener `true`. With one, the documents screen replaces
  // the form, and going back cannot lead to an application that was already sent.
  const finishSubmission = (id: number | undefined, code: string) => {
    if (!mounted.current) return;
    if (id === undefined) nav.pop(true);
    // In the form's place, so "Selesai" there returns to the home shell.
    else
      nav.replace(
        <DepositCorporateDocumentsScreen
          applicationId={id}
          applicationCode={code}
          // Only tests hand clients over; otherwise the documents screen makes its own.
          apiService={props.apiService}
          graphQLService={props.graphQLService}
        />,
      );
  };

  // Sends the mutation and turns a failed result into a throw, so the caller gets either the
  // stored application or an error to show.
  const submit = async (input: CorporateInput) => {
    const result = await graphql.mutate(SUBMIT_DEPOSITO_CORPORATE_APPLICATION, { input });
    const failure = failureMessage(result, 'Failed to submit corporate application');
    // When the answer was lost, the server may still have taken the application. That case gets an
    // error type of its own, apart from a failure whose message can simply be shown.
    if (failure !== undefined)
      throw result.exception?.answerLost ? new AnswerLostError() : new GeneralError(failure);
    return submittedApplication(result);
  };

  const doSubmit = async (input: CorporateInput) => {
    try {
      // `arrived` gives the lost-send handling a way to look for an application by company name
      // and amount, for a send whose answer never came. Both are taken from the built input and
      // not from the fields, so the search uses the name as it was sent, without surrounding
      // spaces.
      const { id, code } = await lostSends.send({
        entries: [values],
        send: () => submit(input),
        arrived: (since) =>
          findCorporateSubmission(graphql, String(input.companyName), Number(input.amount), since),
      });
      // Not tied to `mounted`: the application exists even if the agent has left the form, and the
      // provider has to hear of it either way.
      depositProvider.corporateApplicationsChanged();
      SuccessDialog.tell(
        overlays,
        'Pengajuan deposito badan usaha/corporate berhasil dikirim dan tersimpan.',
        mounted.current,
        () => finishSubmission(id, code),
      );
    } catch (error) {
      // `values` is left untouched, so the agent can submit the same entries again. The message
      // appears even when the form is no longer on the page.
      overlays.showSnackBar(`Error: ${displayText(error)}`, { color: 'red' });
    }
  };

  // Each check ends the submit with its own message, and the confirmation opens only when all have
  // passed.
  const submitForm = async () => {
    // Ignores a further tap while a confirmation is open or a send is under way, which would
    // otherwise start a second application.
    if (sending.isBusy()) return;
    // The returned errors are used below, because `errors` in this closure still holds those of
    // the last render.
    const found = validate();
    const failed = Object.keys(found) as RuleField[];
    // With the amount and the source of funds failing, for example, `product` and `finance` are
    // set to open. The other sections keep their state, so nothing the agent has opened is closed.
    if (failed.length > 0) {
      // A message in a collapsed section must be seen: open the sections that hold one.
      setOpen((o) => ({ ...o, ...Object.fromEntries(failed.map((f) => [SECTION_OF[f], true])) }));
      // The order comes from `firstCorporateError` and not from the page: when the company name
      // and the source of funds are both missing, the form goes to the source of funds, although
      // it is lower down.
      scrollToFirstError((isShown) => firstCorporateError(found, isShown));
      return;
    }
    if (!values.product) {
      overlays.showSnackBar('Pilih produk deposito terlebih dahulu');
      return;
    }
    // The payout choice is not a `RuleField`, so it has no message in the form and is asked for in
    // the snack bar, only once the field rules pass.
    if (values.interestDisbursement === undefined) {
      overlays.showSnackBar('Pilih pencairan bunga deposito: Ke Pokok atau ke Rekening Nasabah');
      return;
    }
    // Built once, before the confirmation, so the input the agent looks over is the very one that
    // is sent.
    const input = buildCorporateInput(values);
    if (!input || !mounted.current) return;
    // `confirm` covers the time the confirmation page is open and `run` the send itself, so there
    // is no gap for a second submit. The product's name is passed separately because the input
    // carries only its id.
    await sending.confirm(() =>
      nav.push(
        <DepositCorporateConfirmationScreen
          formData={input}
          productName={values.product?.productName}
          onConfirm={() => void sending.run(() => doSubmit(input))}
          onCancel={() => {}}
        />,
      ),
    );
  };

  // True adds to the shareholders, false to the management list. A cancelled dialog gives no entry
  // and changes nothing. The entry is appended to the list as it is when the dialog closes, not as
  // it was when it opened.
  const addMember = async (withShare: boolean) => {
    if (withShare) {
      const entry = await showMemberDialog(overlays, true);
      if (entry && mounted.current) setValues((v) => ({ ...v, shareholders: [...v.shareholders, entry] }));
    } else {
      const entry = await showMemberDialog(overlays, false);
      if (entry && mounted.current) setValues((v) => ({ ...v, management: [...v.management, entry] }));
    }
  };

  // The open state is held by the form and not by the card, so that a failed submit can open a
  // section from outside.
  const section = (key: SectionKey, title: string, children: ReactNode) => (
    <ExpandableCard title={title} expanded={open[key]} onToggle={toggle(key)}>
      <div data-section={key} style={{ paddingTop: 8 }}>
        {children}
      </div>
    </ExpandableCard>
  );

  // Product ids travel through the select as strings, so product 4 is offered as '4' and found
  // again by comparing strings. The choice goes through `chooseCorporateProduct` because it can
  // change the tenor as well as the product. Members are deleted by their index and not by name,
  // so of two entries with the same name only the tapped one goes. Purpose and notes have no
  // anchor, since no rule can send the page to them.
  return (
    <FormPage
      title="Pengajuan Deposito Corporate"
      contentRef={contentRef}
      entries={values}
      sending={sending}
      noPhotos
    >
      {section(
        'product',
        'Produk Deposito',
        <>
          <div {...anchor('product')}>
            <SelectField
              label="Pilih Produk *"
              value={values.product ? String(values.product.id) : undefined}
              options={products.map((p) => ({ value: String(p.id), label: productLabel(p) }))}
              onChange={(id) =>
                setValues((v) =>
                  chooseCorporateProduct(
                    v,
                    products.find((p) => String(p.id) === id),
                  ),
                )
              }
              error={errors.product}
            />
          </div>
          <Gap />
          <div {...anchor('amount')}>
            <MoneyField
              label="Jumlah Deposito (Rp) *"
              prefix="Rp "
              value={values.amount}
              onChange={set('amount')}
              onUnreadable={refuseUnreadable}
              error={errors.amount}
            />
          </div>
          <Gap />
          <div {...anchor('tenor')}>
            <TextField
              label="Tenor (Bulan) *"
              inputMode="numeric"
              value={values.tenor}
              onChange={set('tenor')}
              error={errors.tenor}
            />
          </div>
          <Gap height={8} />
          <CheckRow
            label="ARO (Automatic Roll Over)"
            checked={values.isAro}
            onChange={(ticked) => setValues((v) => ({ ...v, isAro: ticked }))}
          />
          <SubHeading>Pencairan Bunga Deposito</SubHeading>
          <RadioRows
            value={values.interestDisbursement}
            options={DISBURSEMENT_OPTIONS}
            onChange={(choice) => setValues((v) => ({ ...v, interestDisbursement: choice }))}
          />
          <Gap />
          <div {...anchor('bankName')}>
            <BankSearchField
              label="Nama Bank (untuk pencairan bunga)"
              helperText="Bank untuk pencairan bunga deposito"
              banks={banks}
              isLoading={isLoadingBanks}
              value={values.bankName}
              onTextChange={set('bankName')}
              // The bank is optional and sent as the field's text: a pick keeps no id.
              onPick={(bank) => set('bankName')(bankNameOf(bank))}
            />
          </div>
          <Gap />
          {field({ key: 'accountNumber', label: 'No. Rekening (untuk pencairan bunga)' })}
        </>,
      )}
      {section('company', 'Data Nasabah Badan Usaha', COMPANY_FIELDS.map(field))}
      {section('director', 'Informasi Direktur', personFields('director', 'Direktur').map(field))}
      {section('commissioner', 'Informasi Komisaris', personFields('commissioner', 'Komisaris').map(field))}
      {section(
        'management',
        'Struktur Kepengurusan Badan Usaha',
        <MemberList
          entries={values.management}
          rowTitle="Pengurus"
          addLabel="Tambah Pengurus"
          emptyText="Belum ada pengurus"
          onAdd={() => void addMember(false)}
          onDelete={(index) =>
            setValues((v) => ({ ...v, management: v.management.filter((_, i) => i !== index) }))
          }
        />,
      )}
      {section(
        'shareholders',
        'Struktur Kepemilikan Badan Usaha',
        <MemberList
          entries={values.shareholders}
          rowTitle="Pemegang Saham"
          addLabel="Tambah Pemegang Saham"
          emptyText="Belum ada pemegang saham"
          onAdd={() => void addMember(true)}
          onDelete={(index) =>
            setValues((v) => ({ ...v, shareholders: v.shareholders.filter((_, i) => i !== index) }))
          }
        />,
      )}
      {section('finance', 'Informasi Keuangan', FINANCE_FIELDS.map(field))}
      {section(
        'purpose',
        'Tujuan & Catatan',
        <>
          <AreaField label="Tujuan Pembukaan Rekening" value={values.purpose} onChange={set('purpose')} />
          <Gap />
          <AreaField label="Catatan" rows={5} value={values.notes} onChange={set('notes')} />
        </>,
      )}
      <SubmitButton label="Submit Pengajuan" busy={sending.busy} onClick={() => void submitForm()} />
      <Gap height={32} />
    </FormPage>
  );
}
