/*
 * Renders the form through which a stored deposit application is revised and sent again. The
 * application seeds one values object, which the two section components change through a shared
 * updater, while newly picked photos sit in a separate map keyed by document kind. After opening,
 * the bank list presets the bank and the product list presets the product. Submitting validates,
 * reads back the details the form does not show, builds the revised application and sends it with
 * the new photos. A successful send sets a ref that blocks further submits; a failed one leaves
 * the form open for another try.
 */
import { informationCircle } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonCard, IonIcon } from '../../../widgets/ionic';
import type { DepositApplication } from '../../../models/deposit_application';
import type { LocalFile } from '../../../platform/files';
import { useAuthProvider, useDeposit, useDepositProvider } from '../../../providers/app_providers';
import { ApiService, type UnrevisedDetails } from '../../../services/api_service';
import { displayText } from '../../../services/errors';
import { storedFileUrl } from '../../../utils/stored_file_url';
import { Gap } from '../../../widgets/form/gap';
import { pickPhoto } from '../../../widgets/form/photo_source_sheet';
import { PhotoTile } from '../../../widgets/form/photo_tile';
import { SubmitButton } from '../../../widgets/form/submit_button';
import { FormPage } from '../../../widgets/form/form_page';
import { useLostSends } from '../../../widgets/form/lost_sends';
import { useSending } from '../../../widgets/form/sending';
import { useFieldScroll } from '../../../widgets/form/use_field_scroll';
import { useFormValidation } from '../../../widgets/form/use_validation';
import { useMountedRef, useNavigator } from '../../../widgets/navigator';
import { useOverlays } from '../../../widgets/overlays';
import { useBankList } from '../../../widgets/use_bank_list';
import { SuccessDialog } from '../../../widgets/success_dialog';
import { isActiveProduct } from '../../../models/deposit_product';
import { CustomerSections } from '../customer_sections';
import { DepositTermsSections } from '../deposit_terms_sections';
import { firstErrorField, type DepositFormValues, type FieldName } from '../deposit_rules';
import {
  buildRevisedApplication,
  presetBankId,
  presetProduct,
  validateRevision,
  valuesFromApplication,
} from './revision_rules';

export interface DepositUpdateFormScreenProps {
  /** The application as the bank holds it; the form never changes it. */
  application: DepositApplication;
  /** The form's own REST client; tests hand over their own. */
  apiService?: ApiService;
}

/**
 * These keys tie together DOCUMENTS, the photos state and the upload arguments. A new kind needs a
 * row in the table and its own argument in submitForm; the compiler does not check that the table
 * covers every kind.
 */
type DocumentKind = 'ktp' | 'selfie' | 'npwp' | 'payment';

/**
 * Array order is display order. The stored reader fetches what the application already holds for a
 * kind, and the tile receives that beside any new pick.
 */
const DOCUMENTS: {
  kind: DocumentKind;
  label: string;
  stored: (a: DepositApplication) => string | undefined;
}[] = [
  { kind: 'ktp', label: 'Foto KTP', stored: (a) => a.ktpUrl },
  { kind: 'selfie', label: 'Foto Diri (Selfie)', stored: (a) => a.selfieUrl },
  { kind: 'npwp', label: 'Foto NPWP', stored: (a) => a.npwpUrl },
  { kind: 'payment', label: 'Bukti Transfer', stored: (a) => a.paymentProofPath },
];

/**
 * The promise that unchanged files need no upload holds because photos starts empty and
 * buildRevisedApplication copies the stored document paths.
 */
function NoticeCard() {
  return (
    <IonCard
      style={{
        margin: '0 0 16px',
        padding: 16,
        background: '#E3F2FD',
        display: 'flex',
        gap: 12,
        alignItems: 'center',
      }}
    >
      <IonIcon
        icon={informationCircle}
        aria-hidden="true"
        style={{ color: '#1E88E5', fontSize: 24, flex: 'none' }}
      />
      <span>Perbarui data yang diperlukan. File hanya perlu diupload jika ada perubahan.</span>
    </IonCard>
  );
}

/** The revision of an individual application that the bank returned for changes. */
export function DepositUpdateFormScreen({ application, apiService }: DepositUpdateFormScreenProps) {
  const nav = useNavigator();
  const overlays = useOverlays();
  const mounted = useMountedRef();
  const deposit = useDeposit();
  const depositProvider = useDepositProvider();
  const authProvider = useAuthProvider();
  const { contentRef, anchor, scrollToFirstError } = useFieldScroll<FieldName>();
  // The lazy initialiser keeps one client for the life of the form; a different apiService prop on
  // a later render is ignored.
  const [api] = useState(() => apiService ?? new ApiService());
  // Seeded once, so a re-render with another application object does not overwrite what the user
  // has typed.
  const [values, setValues] = useState<DepositFormValues>(() => valuesFromApplication(application));
  const { errors, validate } = useFormValidation<FieldName>(() => validateRevision(values));
  // Holds new picks only. A kind without an entry is sent as undefined, and its stored path
  // travels in the revised application instead.
  const [photos, setPhotos] = useState<Partial<Record<DocumentKind, LocalFile>>>({});
  const sending = useSending();
  const lostSends = useLostSends();
  // A sent revision is not sent again; a failed one may be.
  const sent = useRef(false);

  // Takes a function of the current values, so a preset arriving from a load merges with edits
  // made meanwhile instead of replacing them.
  const update = (change: (v: DepositFormValues) => DepositFormValues) => setValues(change);

  // A failed list says nothing: the bank rule then asks for a bank from the empty list.
  const { banks, isLoadingBanks } = useBankList(() => api.getBanks(), {
    loaded: (list) => {
      // The name must match exactly. Without a match the selection stays as it was and no bank is
      // guessed.
      const id = presetBankId(list, application.bankName);
      if (id !== undefined) update((v) => ({ ...v, selectedBankId: id }));
    },
  });

  useEffect(() => {
    const loadProducts = async () => {
      try {
        await depositProvider.loadProducts();
      } catch (error) {
        if (mounted.current) {
          overlays.showSnackBar(`Error loading products: ${displayText(error)}`, { color: 'default' });
        }
      }
      // The catch does not return, so a failed load still reaches the preset, which works with the
      // products the provider holds at that moment.
      if (!mounted.current) return;
      // Reads the provider, because the deposit value captured by this run-once effect belongs to
      // the first render.
      const product = presetProduct(depositProvider.products, application.depositProductId);
      // Interest, amount and tenor keep their stored texts.
      update((v) => ({ ...v, product }));
    };
    // After the first frame, as the shared state holder notifies while it loads.
    const frame = requestAnimationFrame(() => void loadProducts());
    // Cancelling stops only a load that has not begun; one already running is covered by the
    // mounted checks.
    return () => cancelAnimationFrame(frame);
    // Runs once per opening of the form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Uses the same filter as presetProduct, so a preset is among the offered products. Memoising
  // keeps the array stable, so the effect below does not run on every render.
  const products = useMemo(() => deposit.products.filter(isActiveProduct), [deposit.products]);

  // A chosen product that is no longer offered gives way to the first one that is.
  useEffect(() => {
    const chosen = values.product;
    // An empty list changes nothing, so a choice survives while no products are offered. With
    // product 3 chosen and 2 and 4 offered, 2 takes its place; only the product changes, not the
    // interest, amount or tenor texts.
    if (chosen && products.length > 0 && !products.some((p) => p.id === chosen.id)) {
      setValues((v) => ({ ...v, product: products[0] }));
    }
  }, [products, values.product]);

  const pick = async (kind: DocumentKind) => {
    // When no file comes back, the earlier pick for this kind stays.
    const file = await pickPhoto(overlays, mounted);
    if (file) setPhotos((p) => ({ ...p, [kind]: file }));
  };

  const submitForm = async () => {
    // The ref is read at call time, so a tap after a successful send is stopped even before
    // another render.
    if (sending.isBusy() || sent.current) return;
    const found = validate();
    if (Object.keys(found).length > 0) {
      scrollToFirstError((isShown) => firstErrorField(found, isShown));
      return;
    }
    // Taken before the awaits, so the revision carries the agent held at the tap. Without one, the
    // stored agent id is used.
    const agent = authProvider.agent;
    await sending.run(async () => {
      try {
        // The fresh read only keeps what the form has no field for; without it the stored values go.
        const unrevised = await api.getUnrevisedDetails(application.id).catch((): UnrevisedDetails => ({}));
        // The values are those of the render in which the button was tapped; edits made during the
        // awaits do not enter this revision.
        const revised = buildRevisedApplication(values, application, {
          banks,
          agentId: agent ? String(agent.id) : undefined,
          unrevised,
        });
        await lostSends.send<unknown>({
          entries: [values, photos],
          send: () =>
            api.updateDepositApplication(revised, photos.ktp, photos.npwp, photos.payment, photos.selfie),
          // A revision that arrived has moved the application on from the status it was opened in.
          arrived: async () => {
            const stored = await api.getDepositApplicationById(application.id);
            // Lower-casing both sides keeps a mere difference in letter case, such as "Pending"
            // and "pending", from counting as an arrival.
            return stored.status.toLowerCase() !== application.status.toLowerCase() ? true : undefined;
          },
        });
        sent.current = true;
        // The tracking card shows the new status without a pull.
        void depositProvider.loadApplications();
        SuccessDialog.tell(
          overlays,
          'Data pengajuan berhasil diperbarui. Status berubah menjadi Pending.',
          mounted.current,
          () => {
            // Checked again here, because the screen may have gone between the telling and this
            // callback; popping then would remove some other page.
            if (mounted.current) nav.pop();
          },
        );
      } catch (error) {
        // Reached when building or sending fails. A failed read of the unrevised details does not
        // land here, as its own catch turns it into an empty object.
        overlays.showSnackBar(`Error: ${displayText(error)}`, { color: 'red' });
      }
    });
  };

  // Removing a photo clears only the new pick; the stored path still goes out with the revision.
  return (
    <FormPage
      title="Update Data Pengajuan"
      contentRef={contentRef}
      entries={{ values, photos }}
      sending={sending}
    >
      <NoticeCard />
      <IonCard style={{ margin: 0, padding: 16 }}>
        <h2 style={{ fontSize: '1.125rem', fontWeight: 700, margin: '0 0 16px' }}>Dokumen</h2>
        {DOCUMENTS.map(({ kind, label, stored }, index) => (
          <div key={kind}>
            {index > 0 && <Gap />}
            <PhotoTile
              label={label}
              kind={kind}
              file={photos[kind]}
              storedUrl={storedFileUrl(stored(application) || undefined)}
              onTap={() => void pick(kind)}
              onRemove={() => setPhotos((p) => ({ ...p, [kind]: undefined }))}
            />
          </div>
        ))}
      </IonCard>

      <CustomerSections
        values={values}
        errors={errors}
        update={update}
        anchor={anchor}
        validityOpensOnField
      />
      <DepositTermsSections
        values={values}
        errors={errors}
        update={update}
        anchor={anchor}
        products={products}
        banks={banks}
        isLoadingBanks={isLoadingBanks}
      />

      <SubmitButton label="Update Data" busy={sending.busy} onClick={() => void submitForm()} />
      <Gap height={24} />
    </FormPage>
  );
}
