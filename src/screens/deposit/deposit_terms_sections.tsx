/*
 * Renders the deposit half of an application form as one run of controlled fields, from the
 * product to the way interest is paid out. It holds no state: fields read `values` and report
 * through `update`, either with a setter for one key or with an updater that changes several keys
 * together. The chosen product feeds the helper notes and the corrections for interest, amount and
 * tenor. Those corrections are worked out when a field is left, and for the tenor also while
 * typing, then handed to `applyCorrection` if the caller passed one.
 */
import type { BankMap } from '../../widgets/bank_search_field';
import { bankNameOf } from '../../utils/formats';
import { BankSearchField } from '../../widgets/bank_search_field';
import { CheckRow } from '../../widgets/form/check_row';
import { Gap } from '../../widgets/form/gap';
import { MoneyField } from '../../widgets/form/money_field';
import { ProductInfoBox } from '../../widgets/form/product_info_box';
import { RadioRows } from '../../widgets/form/radio_rows';
import { SectionTitle } from '../../widgets/form/section_title';
import { SelectField } from '../../widgets/form/select_field';
import { SubHeading } from '../../widgets/form/sub_heading';
import { TextField } from '../../widgets/form/text_field';
import type { DepositoProduct } from '../../models/deposit_product';
import { sectionSetters, type DepositSectionProps } from './customer_sections';
import { DISBURSEMENT_OPTIONS, productOptions } from './deposit_options';
import {
  amountNote,
  chooseProduct,
  correctAmount,
  correctInterest,
  correctTenorOnBlur,
  correctTenorWhileTyping,
  interestNote,
  tenorNote,
  type Correction,
} from './deposit_rules';

/**
 * "Detail Deposito" to "Pencairan Bunga Deposito", shared by the new-application and the
 * revision form.
 */
export function DepositTermsSections(
  props: DepositSectionProps & {
    /** The active products offered. */
    products: readonly DepositoProduct[];
    /**
     * Offered by the bank field. Typing there goes through the `bankName` setter, while a pick
     * writes the bank's id, as text, and its name in one update, so the two come from the same
     * bank.
     */
    banks: readonly BankMap[];
    isLoadingBanks: boolean;
    /**
     * Adds the account holder's name field. A caller that validates `accountName` has to pass
     * this, because its error is shown nowhere else in these sections.
     */
    withAccountName?: boolean;
    /**
     * The new application pulls amount, interest and tenor into the product's bounds;
     * the revision only checks them when sent and passes none.
     */
    applyCorrection?: (field: 'amount' | 'interestRate' | 'tenor', correction: Correction | null) => boolean;
  },
) {
  const { values, errors, update, anchor, products, banks, isLoadingBanks, applyCorrection } = props;
  // `set(key)` returns a handler for that key, ready to pass to `onChange`. Both roll-over rows
  // write the same boolean, so they are always opposites: ticking "Non-ARO" calls
  // `set('isAro')(false)`, and unticking it stores true.
  const { set } = sectionSetters(update);
  // Can be missing before a choice is made. The select then has no value and the info box is left
  // out, but the notes and corrections are still called and have to accept undefined.
  const product = values.product;
  return (
    <>
      <SectionTitle>Detail Deposito</SectionTitle>
      <div {...anchor('product')}>
        <SelectField
          label="Produk Deposito *"
          value={product ? String(product.id) : undefined}
          options={productOptions(products)}
          onChange={(id) => {
            // The select works with text ids, so the product's id is turned into text before
            // comparing: id 4 matches '4'. An id that matches nothing passes undefined on to
            // `chooseProduct`.
            const chosen = products.find((p) => String(p.id) === id);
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
          onBlur={() => applyCorrection?.('interestRate', correctInterest(values.interestRate, product))}
          error={errors.interestRate}
        />
      </div>
      <Gap />
      <div {...anchor('amount')}>
        <MoneyField
          label="Nominal *"
          value={values.amount}
          helper={amountNote(product)}
          onChange={set('amount')}
          onBlur={() => applyCorrection?.('amount', correctAmount(values.amount, product))}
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
            // Without `applyCorrection` nothing is worked out here and the text is stored as
            // typed.
            const correction = applyCorrection ? correctTenorWhileTyping(text, product) : null;
            // Writes to the input element itself, so the field shows the corrected text even when
            // the stored tenor already equals it and a state update would change nothing.
            if (correction) input.value = correction.text;
            // A true result means the correction has dealt with the value. With false, or with no
            // `applyCorrection` at all, the typed text is stored instead, so it must not return
            // true for a null correction or the keystroke would be lost.
            if (!applyCorrection?.('tenor', correction)) set('tenor')(text);
          }}
          onBlur={() => applyCorrection?.('tenor', correctTenorOnBlur(values.tenor, product))}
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
              bankName: bankNameOf(bank),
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
      {props.withAccountName && (
        <>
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
        </>
      )}

      <SubHeading>Jenis Deposito</SubHeading>
      <CheckRow label="ARO (Automatic Roll Over)" checked={values.isAro} onChange={(c) => set('isAro')(c)} />
      <Gap height={8} />
      <CheckRow label="Non-ARO" checked={!values.isAro} onChange={(c) => set('isAro')(!c)} />

      <SubHeading>Pencairan Bunga Deposito</SubHeading>
      <RadioRows
        value={values.interestDisbursement}
        options={DISBURSEMENT_OPTIONS}
        onChange={set('interestDisbursement')}
      />
    </>
  );
}
