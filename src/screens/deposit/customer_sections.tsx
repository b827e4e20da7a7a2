/*
 * Renders the customer part of a deposit form as one fragment of controlled inputs and keeps no
 * state of its own. Each input shows its entry of `values`, and an edit travels back as a function
 * from old to new values handed to `update`. Plain texts go through `set` and option lists through
 * `choose`, while the address and the two tick boxes call rule functions from `deposit_rules`.
 * Error texts come in through `errors` after the form has validated, and the wrappers spread
 * `anchor(...)` so that the form can scroll to a field.
 */
import type { ReactNode } from 'react';
import { formatDayMonthYear } from '../../utils/formats';
import { AreaField } from '../../widgets/form/area_field';
import { CheckRow } from '../../widgets/form/check_row';
import { DateField } from '../../widgets/form/date_field';
import { EmailField } from '../../widgets/form/email_field';
import { Gap } from '../../widgets/form/gap';
import { SectionTitle } from '../../widgets/form/section_title';
import { SelectField } from '../../widgets/form/select_field';
import { TextField } from '../../widgets/form/text_field';
import {
  EMPLOYMENT_STATUS_OPTIONS,
  GENDER_OPTIONS,
  HOUSE_STATUS_OPTIONS,
  INCOME_RANGE_OPTIONS,
  MARITAL_STATUS_OPTIONS,
  NATIONALITY_OPTIONS,
  OCCUPATION_OPTIONS,
  PURPOSE_OPTIONS,
  SOURCE_OF_INCOME_OPTIONS,
} from './deposit_options';
import {
  berlakuHinggaRange,
  birthDateRange,
  chooseOption,
  setAddress,
  setCopyFromKtpAddress,
  setSeumurHidup,
  type ChoiceField,
  type DepositFormValues,
  type FieldName,
  type FormErrors,
} from './deposit_rules';

/** What a section of the deposit forms gets from its form. */
export interface DepositSectionProps {
  /**
   * The whole form's values, not just the customer's. Flags such as `isManualPekerjaan` and
   * `isSeumurHidup` live here too, and they decide which inputs are rendered and how a tap on a
   * date behaves, so a section must not keep its own copy of them.
   */
  values: DepositFormValues;
  /**
   * Keyed by field name. A field without an entry reads as undefined, which is passed on as "no
   * error", so the form need not fill in entries for the fields that passed.
   */
  errors: FormErrors;
  /**
   * Takes a change, not a finished object, so a form can hand it to a React state setter and two
   * edits in one event build on each other instead of the second erasing the first. The change
   * must return a new object, because React ignores a state that is the same reference, and it
   * must have no side effects, because React may run it more than once.
   */
  update: (change: (v: DepositFormValues) => DepositFormValues) => void;
  /** Marks a field's wrapper, so the form can bring the field into view. */
  anchor: (field: FieldName) => { 'data-field': string; ref: (element: HTMLDivElement | null) => void };
}

/** Setters of single values and of option lists, for the sections' change handlers. */
export function sectionSetters(update: DepositSectionProps['update']) {
  // Curried: the first call fixes the key while rendering, the second receives the value from the
  // input. `K` ties the value's type to the key, so a handler for the wrong kind of value fails to
  // compile. `set('phone')('0812')` on `{ name: 'A', phone: '' }` gives `{ name: 'A', phone:
  // '0812' }`. Nothing but that key changes, so a field whose edit must carry others along needs a
  // rule function instead, as the address does with `setAddress`.
  const set =
    <K extends keyof DepositFormValues>(key: K) =>
    (value: DepositFormValues[K]) =>
      update((v) => ({ ...v, [key]: value }));
  // Option lists do not use `set`: `chooseOption` receives the old values, the field and the
  // choice, and returns the complete new values. That leaves one place to decide what a choice
  // means for the rest of the form. `ChoiceField` limits this to the fields meant for lists, and
  // the value may be undefined.
  const choose = (field: ChoiceField) => (value: string | undefined) =>
    update((v) => chooseOption(v, field, value));
  // Both setters are rebuilt with each call, which is harmless because they capture only `update`
  // and the key, never the current values. A handler from an earlier render therefore still works
  // on the newest values.
  return { set, choose };
}

/**
 * The customer's data, shared by the new-application and the revision form: "Data Nasabah"
 * to "Informasi Pekerjaan & Identitas". `children` close the last section.
 */
export function CustomerSections(
  props: DepositSectionProps & {
    /**
     * Passed to the "Data Nasabah" title alone; the later titles in this component are rendered
     * without it. Leave it out when something else stands above this part of the form.
     */
    first?: boolean;
    /** The e-mail typo hint of the new application. */
    emailHint?: boolean;
    /** The calendar of "Berlaku Hingga" opens on the date the field holds, not five years ahead. */
    validityOpensOnField?: boolean;
    /**
     * Rendered directly after "Tujuan Pembukaan Rekening", in the same fragment and with no `Gap`
     * before it. The caller therefore starts its own fields with the spacing it wants.
     */
    children?: ReactNode;
  },
) {
  // `errors` reaches the inputs whose label ends in "*", and also the two "Lama Bekerja/Usaha"
  // inputs. The remaining ones, such as `nomorNpwp`, `jabatan` and `alamatKantor`, are given no
  // error text, so a new validation rule for one of them also needs an `error` prop here before
  // the customer can see its message.
  const { values, errors, update, anchor } = props;
  // Three edits below bypass these setters: the address, the "Seumur Hidup" tick and the "Copy
  // dari Alamat KTP" tick. Each goes to `update` with its own rule function, which sees all the
  // old values. Replacing one with `set` would store the text or the tick and skip that rule.
  const { set, choose } = sectionSetters(update);
  // A fragment leaves the fields as direct children of the form's own layout. Dates are held as
  // text: `onPick` runs the picked date through `formatDayMonthYear` before storing it. `range` is
  // passed as a function, so the limits can be worked out when they are needed, with the current
  // day for "Berlaku Hingga". The "(Manual)" inputs exist only while their flag is true: with
  // `isManualPekerjaan` false, `pekerjaanManual` has no element on the page, though hiding the
  // input does not itself clear the text held in `values`.
  return (
    <>
      <SectionTitle first={props.first}>Data Nasabah</SectionTitle>
      <div {...anchor('name')}>
        <TextField label="Nama Lengkap *" value={values.name} onChange={set('name')} error={errors.name} />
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
        {props.emailHint ? (
          <EmailField label="Email *" value={values.email} onChange={set('email')} error={errors.email} />
        ) : (
          <TextField
            label="Email *"
            inputMode="email"
            value={values.email}
            onChange={set('email')}
            error={errors.email}
          />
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
      {/* At a large text size the tick box wraps under the date rather than squeezing it. */}
      <div
        {...anchor('berlakuHingga')}
        style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}
      >
        <div style={{ flex: '1 1 9em' }}>
          <DateField
            label="Berlaku Hingga"
            value={values.berlakuHingga}
            range={() =>
              berlakuHinggaRange(new Date(), props.validityOpensOnField ? values.berlakuHingga : '')
            }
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
      {props.children}
    </>
  );
}
